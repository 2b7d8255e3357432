import { Cubit } from '../../business_logic/state_holder/cubit';

/** The card on show in the overview carousel, for the views that follow it. */
export abstract class OverviewSwiperState {}

/** No card change published yet. */
export class OverviewSwiperInitial extends OverviewSwiperState {}

/** The carousel turned to the card `index` (0 balances and readings, 1 today, 2 month). */
export class OverviewSwiperOnChange extends OverviewSwiperState {
  constructor(readonly index: number) {
    super();
  }
}

/** Publishes the card on show in the overview carousel; holds nothing else. */
export class OverviewSwiperCubit extends Cubit<OverviewSwiperState> {
  constructor() {
    super(new OverviewSwiperInitial());
  }

  updateIndex(index: number): void {
    this.emit(new OverviewSwiperOnChange(index));
  }
}
