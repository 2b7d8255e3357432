/*
 * Checks which index changes the carousel's cubit passes on to a subscriber.
 */
import { OverviewSwiperCubit, OverviewSwiperInitial, OverviewSwiperOnChange } from './overview_swiper_cubit';

describe('OverviewSwiperCubit', () => {
  it('starts at the initial state and publishes each change of card once', () => {
    const cubit = new OverviewSwiperCubit();
    expect(cubit.state).toBeInstanceOf(OverviewSwiperInitial);
    const seen: unknown[] = [];
    // Any other state is pushed whole, so a replay of the initial one on subscribing would fail
    // the comparison.
    cubit.subscribe((state) => seen.push(state instanceof OverviewSwiperOnChange ? state.index : state));
    for (const index of [1, 1, 2, 0, 0]) cubit.updateIndex(index);
    expect(seen).toEqual([1, 2, 0]);
  });
});
