/*
 * Checks the publishing rules of the holder base class through a small counter cubit. Listeners
 * append what they receive to arrays, so both the number and the order of deliveries can be
 * compared. The last case swaps the error handler, which all holders share, and must put it back.
 */
import { setHolderErrorHandler } from './state_holder';
import { CounterCubit, type CounterState } from './test_holders';

/**
 * Collects from now on only; states published before the call are not in the list.
 */
function record(cubit: CounterCubit): CounterState[] {
  const seen: CounterState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

describe('StateHolder publishing', () => {
  it('starts from its initial state and publishes the first emit even when it equals that state', () => {
    const cubit = new CounterCubit();
    const seen = record(cubit);
    expect(cubit.state).toEqual({ count: 0, label: '' });

    // Equal to the state from construction, yet delivered, since the comparison starts only after
    // a first emit.
    cubit.setCount(0);
    expect(seen).toEqual([{ count: 0, label: '' }]);
  });

  it('drops a state equal by value to the current one after the first emit', () => {
    const cubit = new CounterCubit();
    const seen = record(cubit);
    cubit.setCount(1);
    const published = cubit.state;
    cubit.setCount(1); // a new object with the same fields
    cubit.rename('');
    cubit.setCount(2);
    expect(seen.map((s) => s.count)).toEqual([1, 2]);
    // The very object that was emitted stays current: a dropped equal state does not replace it.
    expect(seen[0]).toBe(published);
  });

  it('ignores emits after close and keeps the last state', () => {
    const cubit = new CounterCubit();
    const seen = record(cubit);
    cubit.setCount(1);
    cubit.close();
    cubit.setCount(2);
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state.count).toBe(1);
    expect(seen).toHaveLength(1);
  });

  it('stops calling a listener once it unsubscribes, one subscription at a time', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    const listener = (state: CounterState) => seen.push(state.count);
    const first = cubit.subscribe(listener);
    cubit.subscribe(listener);
    cubit.setCount(1);
    first();
    cubit.setCount(2);
    // The first count arrives twice, once per subscription; ending one of them leaves a single
    // delivery of 2.
    expect(seen).toEqual([1, 1, 2]);
  });

  it('delivers states in order to every listener when a listener emits again', () => {
    const cubit = new CounterCubit();
    const first: number[] = [];
    const second: number[] = [];
    cubit.subscribe((state) => {
      first.push(state.count);
      // Emits while 1 is still being delivered, so 2 waits in the queue. Delivered on the spot, it
      // would reach the second listener before 1 and give [2, 1] there.
      if (state.count === 1) cubit.setCount(2);
    });
    cubit.subscribe((state) => second.push(state.count));
    cubit.setCount(1);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
    expect(cubit.state.count).toBe(2);
  });

  it('reports a throwing listener and still reaches the others', () => {
    const errors: unknown[] = [];
    const restore = setHolderErrorHandler((error) => errors.push(error));
    try {
      const cubit = new CounterCubit();
      const boom = new Error('listener failed');
      cubit.subscribe(() => {
        throw boom;
      });
      // Subscribed after the throwing listener, so it hears the state only if delivery goes on
      // past the error.
      const seen = record(cubit);
      cubit.setCount(1);
      expect(errors).toEqual([boom]);
      expect(seen).toHaveLength(1);
    } finally {
      // The handler is module state; left in place, it would swallow errors of later tests.
      restore();
    }
  });
});
