/*
 * Mounts small views under the holder providers and checks which holder instance each view gets,
 * when it is made and when it is closed. The helper views hand what they read during render to
 * arrays or callbacks owned by the test, so instances can be compared by identity, while a
 * rendered count shows which provider won. Closing on unmount happens in a microtask, so a test
 * that checks it has to wait before it asserts.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { HolderProvider, MultiHolderProvider, useHolder, useRenewHolders } from './provider';
import { CounterCubit, GateBloc } from './test_holders';

/**
 * Providers are looked up by exact class, so this subclass is a key of its own: an entry for
 * CounterCubit does not serve a view that asks for ReportCubit.
 */
class ReportCubit extends CounterCubit {}

function ShowCount() {
  return <span data-testid="count">{useHolder(ReportCubit).state.count}</span>;
}

/**
 * Pushes on every render, not just on mount, so a rerender adds the same holder again and the
 * array follows render order.
 */
function Reader(props: { into: ReportCubit[] }) {
  props.into.push(useHolder(ReportCubit));
  return null;
}

function ReadGate(props: { onRead: (gate: GateBloc) => void }) {
  props.onRead(useHolder(GateBloc));
  return null;
}

function Renew(props: { onRead: (renew: () => void) => void }) {
  props.onRead(useRenewHolders());
  return null;
}

/**
 * A timer callback runs only after the microtasks already queued, so a close queued by an unmount
 * has taken effect once this resolves.
 */
async function microtasks(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('MultiHolderProvider', () => {
  it('renews only the renewable entries: a renewed holder is closed, and only views mounted after it get a new one', () => {
    const readers: ReportCubit[] = [];
    const gates: GateBloc[] = [];
    let renew = () => {};
    const holders = [
      { type: GateBloc, create: () => new GateBloc() },
      { type: ReportCubit, create: () => new ReportCubit(7), renewable: true },
    ] as const;
    const tree = (late: boolean) => (
      <MultiHolderProvider holders={holders}>
        <Renew onRead={(given) => (renew = given)} />
        <Reader into={readers} />
        <ReadGate onRead={(gate) => gates.push(gate)} />
        {late && <Reader into={readers} />}
      </MultiHolderProvider>
    );
    const view = render(tree(false));
    // Moving the count from 7 to 9 makes the later check telling: a reused holder would still show
    // 9, a new one starts at 7.
    const [first] = readers;
    first?.setCount(9);
    act(() => renew());
    // The mounted Reader renders again before the late one, so the array ends with the old holder
    // and then the new one.
    view.rerender(tree(true));
    expect(first?.isClosed).toBe(true);
    // The view that read it before keeps it; the one that comes after gets a new holder in its first state.
    expect(readers.at(-2)).toBe(first);
    expect(readers.at(-1)).not.toBe(first);
    expect(readers.at(-1)?.state.count).toBe(7);
    expect(new Set(gates).size).toBe(1);
    expect(gates[0]?.isClosed).toBe(false);
  });

  it('makes a holder on its first read only, once for every reader, and never one that nobody reads', () => {
    const makeReport = vi.fn(() => new ReportCubit(7));
    const makeGate = vi.fn(() => new GateBloc());
    const readers: ReportCubit[] = [];
    const holders = [
      { type: GateBloc, create: makeGate },
      { type: ReportCubit, create: makeReport },
    ] as const;
    const view = render(
      <MultiHolderProvider holders={holders}>
        <Reader into={readers} />
        <Reader into={readers} />
      </MultiHolderProvider>,
    );
    // One reader leaves while the provider stays; the holder belongs to the provider, so it is
    // neither closed nor made again.
    view.rerender(
      <MultiHolderProvider holders={holders}>
        <Reader into={readers} />
      </MultiHolderProvider>,
    );
    expect(makeGate).not.toHaveBeenCalled();
    expect(makeReport).toHaveBeenCalledTimes(1);
    expect(new Set(readers).size).toBe(1);
  });

  it('gives the inner entry of a type that stands twice and never makes the outer one', () => {
    const outer = vi.fn(() => new ReportCubit(10));
    const inner = vi.fn(() => new ReportCubit(13));
    render(
      <MultiHolderProvider
        holders={[
          { type: ReportCubit, create: outer },
          { type: GateBloc, create: () => new GateBloc() },
          { type: ReportCubit, create: inner },
        ]}
      >
        <ShowCount />
      </MultiHolderProvider>,
    );
    // Both entries share one key in the scope map and the later one overwrites the earlier, hence
    // 13 and not 10.
    expect(screen.getByTestId('count')).toHaveTextContent('13');
    expect(outer).not.toHaveBeenCalled();
  });

  it('gives the nearest provider of the type and reaches past providers of other types', () => {
    const gate = new GateBloc();
    let gateRead: GateBloc | undefined;
    render(
      <HolderProvider type={ReportCubit} create={() => new ReportCubit(1)}>
        <HolderProvider type={GateBloc} create={() => gate}>
          <HolderProvider type={ReportCubit} create={() => new ReportCubit(2)}>
            <ShowCount />
            <ReadGate
              onRead={(read) => {
                gateRead = read;
              }}
            />
          </HolderProvider>
        </HolderProvider>
      </HolderProvider>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    expect(gateRead).toBe(gate);
  });

  it('tells which holder is missing when no provider of its type is above', () => {
    // React logs the error it rethrows; keep the test output clean.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() =>
        render(
          <HolderProvider type={CounterCubit} create={() => new CounterCubit()}>
            <ShowCount />
          </HolderProvider>,
        ),
      ).toThrow('No ReportCubit is provided above this view');
    } finally {
      // Restored in finally so that a failed assertion does not leave console.error silenced for
      // later tests.
      quiet.mockRestore();
    }
  });

  it('keeps its holders through development remounting and closes them when it leaves', async () => {
    const made: ReportCubit[] = [];
    const view = render(
      <StrictMode>
        <HolderProvider
          type={ReportCubit}
          create={() => {
            const cubit = new ReportCubit();
            made.push(cubit);
            return cubit;
          }}
        >
          <ShowCount />
        </HolderProvider>
      </StrictMode>,
    );
    // StrictMode's simulated unmount queues a close that the remount must call off; without this
    // wait, a close that was not called off would go unnoticed.
    await microtasks();
    const live = made.filter((cubit) => !cubit.isClosed);
    expect(live).toHaveLength(1);

    view.unmount();
    await microtasks();
    expect(live[0]?.isClosed).toBe(true);
  });
});
