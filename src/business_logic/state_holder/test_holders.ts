import { Bloc } from './bloc';
import { Cubit } from './cubit';
import { setHolderErrorHandler } from './state_holder';

export interface CounterState {
  readonly count: number;
  readonly label: string;
}

/** A small cubit for the tests of views and providers. */
export class CounterCubit extends Cubit<CounterState> {
  constructor(count = 0) {
    super({ count, label: '' });
  }

  setCount(count: number): void {
    this.emit({ ...this.state, count });
  }

  rename(label: string): void {
    this.emit({ ...this.state, label });
  }
}

export type GateEvent =
  | { readonly type: 'GateOpened'; readonly name: string; readonly answer: Promise<string> }
  | { readonly type: 'GateFailed'; readonly error: Error }
  | { readonly type: 'GateFailedLater'; readonly error: Error };

/** A bloc whose handlers wait for answers that the test hands out, and fail when asked to. */
export class GateBloc extends Bloc<GateEvent, readonly string[]> {
  constructor() {
    super([]);
    this.on('GateOpened', async (event, emit) => {
      emit([...this.state, `${event.name} waiting`]);
      emit([...this.state, `${event.name} ${await event.answer}`]);
    });
    this.on('GateFailed', (event) => {
      throw event.error;
    });
    this.on('GateFailedLater', async (event) => {
      await Promise.resolve();
      throw event.error;
    });
  }
}

/** A promise with its resolve function, for answers a test hands out when it chooses. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Collects the holder errors of each test of the calling file, restoring the previous handler after it. */
export function collectHolderErrors(): unknown[] {
  const errors: unknown[] = [];
  let restore = () => {};
  beforeEach(() => {
    errors.length = 0;
    restore = setHolderErrorHandler((error) => {
      errors.push(error);
    });
  });
  afterEach(() => restore());
  return errors;
}
