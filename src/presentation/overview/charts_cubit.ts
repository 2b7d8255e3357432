import { Cubit } from '../../business_logic/state_holder/cubit';

export abstract class ChartsState {}

export class ChartsInitial extends ChartsState {}

/** An app-wide holder of the charts that has no operations and stays at its first state. */
export class ChartsCubit extends Cubit<ChartsState> {
  constructor() {
    super(new ChartsInitial());
  }
}
