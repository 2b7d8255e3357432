/*
 * Checks when the holder hooks redraw a view or call a listener, by rendering small probe
 * components around a CounterCubit and counting what happens. Count and Label report their renders
 * through onRender, and Listen draws nothing so that only listener calls matter. Loader and
 * ListeningPage together create a state change that falls between drawing and subscribing. Changes
 * made from outside the tree go through act, so React has finished its updates before an
 * expectation reads the result.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { type StateComparison, useHolderListener, useHolderSelector, useHolderState } from './hooks';
import { CounterCubit, type CounterState } from './test_holders';

// Holds only for a step of exactly one: a rule that tells "compared with the previous state" apart from
// "compared with the last state drawn or heard".
const steppedByOne: StateComparison<CounterState> = (previous, next) => next.count === previous.count + 1;

function step(cubit: CounterCubit, ...counts: number[]): void {
  // Each count gets its own act, so React draws between changes. Under a single act several
  // changes could be batched into one redraw and the render counts would no longer match the
  // published states.
  for (const count of counts) act(() => cubit.setCount(count));
}

function Count(props: {
  cubit: CounterCubit;
  buildWhen?: StateComparison<CounterState>;
  onRender: () => void;
}) {
  const state = useHolderState(props.cubit, props.buildWhen);
  props.onRender();
  return <span data-testid="count">{state.count}</span>;
}

function Label(props: { cubit: CounterCubit; onRender: () => void }) {
  // The selector builds a new object on each call, so only comparison by value can keep the old
  // slice. Compared by identity, each count change would redraw the label.
  const label = useHolderSelector(props.cubit, (state) => ({ text: state.label }));
  props.onRender();
  return <span data-testid="label">{label.text}</span>;
}

interface ListenProps {
  cubit: CounterCubit;
  listener: (state: CounterState) => void;
  listenWhen?: StateComparison<CounterState>;
}

function Listen(props: ListenProps) {
  useHolderListener(props.cubit, props.listener, props.listenWhen);
  return null;
}

// A child's effect runs before its parent's, so a load the child starts lands before the parent listens.
function Loader(props: { cubit: CounterCubit }) {
  const { cubit } = props;
  useEffect(() => cubit.setCount(1), [cubit]);
  return null;
}

function ListeningPage(props: ListenProps) {
  useHolderListener(props.cubit, props.listener);
  return <Loader cubit={props.cubit} />;
}

describe('useHolderState', () => {
  it('redraws once for each published state and not for a dropped one', () => {
    const cubit = new CounterCubit();
    const onRender = vi.fn();
    render(<Count cubit={cubit} onRender={onRender} />);
    step(cubit, 1, 1, 2);
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    // One render for the mount and one each for 1 and 2; the repeated 1 is dropped by the holder
    // and draws nothing.
    expect(onRender).toHaveBeenCalledTimes(3);
  });

  it('with buildWhen, keeps the drawn state unless the rule holds against the previous state', () => {
    const cubit = new CounterCubit();
    const onRender = vi.fn();
    render(<Count cubit={cubit} buildWhen={steppedByOne} onRender={onRender} />);
    const shown: string[] = [];
    for (const count of [1, 2, 4, 5]) {
      step(cubit, count);
      shown.push(screen.getByTestId('count').textContent ?? '');
    }
    // 4 does not follow 2 by one, so 2 stays; 5 follows 4, which was the previous state though never drawn.
    expect(shown).toEqual(['1', '2', '2', '5']);
    // The mount plus the states 1, 2 and 5 make four. At 4 the snapshot stays the same object as
    // before, so React has no reason to redraw.
    expect(onRender).toHaveBeenCalledTimes(4);
  });
});

describe('useHolderSelector', () => {
  it('redraws only when the selected slice changes by value', () => {
    const cubit = new CounterCubit();
    const onRender = vi.fn();
    render(<Label cubit={cubit} onRender={onRender} />);
    step(cubit, 1, 2);
    // Only the mount has rendered: both counts were published, but the label text stayed equal.
    expect(onRender).toHaveBeenCalledTimes(1);
    act(() => cubit.rename('grid'));
    expect(screen.getByTestId('label')).toHaveTextContent('grid');
    expect(onRender).toHaveBeenCalledTimes(2);
  });
});

describe('useHolderListener', () => {
  it('hears each change once, also in development double mounting, and stops on unmount', () => {
    const cubit = new CounterCubit();
    const listener = vi.fn();
    // StrictMode runs effects, cleans them up and runs them again in development. A subscription
    // surviving that cleanup would make the listener hear each change twice.
    const view = render(
      <StrictMode>
        <Listen cubit={cubit} listener={listener} />
      </StrictMode>,
    );
    step(cubit, 1, 1, 2);
    // The state present at mount is not heard, since the hook starts from it as the previous
    // state.
    expect(listener.mock.calls.map(([s]) => s.count)).toEqual([1, 2]);

    view.unmount();
    step(cubit, 3);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('with listenWhen, compares each state with the previous one', () => {
    const cubit = new CounterCubit();
    const listener = vi.fn();
    render(<Listen cubit={cubit} listener={listener} listenWhen={steppedByOne} />);
    step(cubit, 1, 2, 4, 5);
    // The pairs are 0 to 1, 1 to 2, 2 to 4 and 4 to 5. The hook records 4 as the previous state
    // even though the rule rejects it, so 5 passes; measured against 2, the last state heard, it
    // would not.
    expect(listener.mock.calls.map(([s]) => s.count)).toEqual([1, 2, 5]);
  });

  it('calls the listener of the latest render', () => {
    const cubit = new CounterCubit();
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Listen cubit={cubit} listener={first} />);
    // The holder is unchanged, so the effect does not subscribe again. The new listener is reached
    // because the effect event reads the values of the latest render.
    view.rerender(<Listen cubit={cubit} listener={second} />);
    step(cubit, 1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('hears a change made after the view was drawn but before it subscribed', () => {
    const cubit = new CounterCubit();
    const listener = vi.fn();
    render(<ListeningPage cubit={cubit} listener={listener} />);
    // The hook notes the state while rendering and compares it with the holder's once subscribed.
    // It finds 1 where it had noted 0 and calls the listener itself, exactly once.
    expect(listener.mock.calls.map(([s]) => s.count)).toEqual([1]);
  });
});
