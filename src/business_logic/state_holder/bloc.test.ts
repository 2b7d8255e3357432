/*
 * Pins down how a Bloc treats its handlers: started at once on add, run side by side, with
 * failures reported and the holder still usable afterwards. GateBloc and deferred let a test
 * choose when each answer arrives, while small local subclasses provoke late emits and
 * registration faults. Failures inside handlers land in the shared errors array, whereas
 * registration and dispatch faults are thrown straight at the caller.
 */
import { Bloc } from './bloc';
import { collectHolderErrors, deferred, GateBloc } from './test_holders';

/**
 * One array serves the whole file, so the exact comparisons below hold only if it is empty when
 * each test starts.
 */
const errors = collectHolderErrors();

async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('Bloc', () => {
  it('runs two handlers at once and publishes their states in the order the answers come', async () => {
    const bloc = new GateBloc();
    const published: (readonly string[])[] = [];
    bloc.subscribe((state) => published.push(state));
    const first = deferred<string>();
    const second = deferred<string>();

    bloc.add({ type: 'GateOpened', name: 'first', answer: first.promise });
    bloc.add({ type: 'GateOpened', name: 'second', answer: second.promise });
    // The second handler has started although the first still waits.
    expect(bloc.state).toEqual(['first waiting', 'second waiting']);

    second.resolve('done');
    await settle();
    first.resolve('done');
    await settle();
    // Four entries also show that subscribing does not replay the current state, which would have
    // put a fifth at the front.
    expect(published.map((s) => s.at(-1))).toEqual([
      'first waiting',
      'second waiting',
      'second done',
      'first done',
    ]);
  });

  // The two cases take different routes through add: a synchronous throw reaches its catch block,
  // a rejection reaches the second callback of then. Both end in onError.
  it.each([
    ['throws at once', 'GateFailed'],
    ['rejects after an await', 'GateFailedLater'],
  ] as const)('reports a handler that %s and goes on taking events', async (_name, type) => {
    const bloc = new GateBloc();
    const error = new Error('answer could not be read');
    bloc.add({ type, error });
    await settle();
    expect(errors).toEqual([error]);

    bloc.add({ type: 'GateOpened', name: 'next', answer: Promise.resolve('done') });
    await settle();
    expect(bloc.state.at(-1)).toBe('next done');
  });

  it('ignores events and late emits after close', async () => {
    const bloc = new GateBloc();
    const answer = deferred<string>();
    bloc.add({ type: 'GateOpened', name: 'slow', answer: answer.promise });
    // Closing while the answer is pending makes the later emit return at the isClosed check, which
    // comes before the finished check, so no error is reported either.
    bloc.close();
    answer.resolve('done');
    bloc.add({ type: 'GateOpened', name: 'late', answer: Promise.resolve('done') });
    await settle();
    expect(bloc.state).toEqual(['slow waiting']);
    expect(errors).toEqual([]);
  });

  it('refuses an emit from work its handler did not wait for', async () => {
    type Ev = { readonly type: 'Started' };
    class Careless extends Bloc<Ev, number> {
      constructor() {
        super(0);
        this.on('Started', (_event, emit) => {
          // The handler returns no promise, so it counts as finished before add returns. This
          // timer is queued ahead of the one in settle and therefore fires first.
          setTimeout(() => emit(1));
        });
      }
    }
    const bloc = new Careless();
    bloc.add({ type: 'Started' });
    await settle();
    expect(bloc.state).toBe(0);
    expect(String(errors[0])).toContain('Careless emitted after its handler of Started had finished');
  });

  it('refuses a second handler for one event type and an event without a handler', () => {
    type Ev = { readonly type: 'Started' } | { readonly type: 'Stopped' };
    class Twice extends Bloc<Ev, number> {
      constructor(register: (bloc: Twice) => void) {
        super(0);
        register(this);
      }
      /**
       * The on method is protected, so this public method lets the callback given to the
       * constructor reach it.
       */
      register(type: Ev['type']): void {
        this.on(type, () => {});
      }
    }
    expect(
      () =>
        new Twice((bloc) => {
          bloc.register('Started');
          bloc.register('Started');
        }),
    ).toThrow('Twice already has a handler for Started.');
    const partial = new Twice((bloc) => bloc.register('Started'));
    // An unhandled event type throws out of add itself and does not go through onError.
    expect(() => partial.add({ type: 'Stopped' })).toThrow('Twice has no handler for Stopped');
  });
});
