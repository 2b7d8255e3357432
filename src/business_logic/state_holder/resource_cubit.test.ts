/*
 * Drives a minimal cubit through load and compares the full list of states it published, written
 * as status and held name. Each case chooses how the request ends: an answer, none, a thrown error
 * or a promise settled later. The errors array shows separately what reached the holder error
 * handler, so a failed exchange can be told from a fault of the app.
 */
import { HttpSocketFailure } from '../../platform/http_client/types';
import type { ResourceStatus } from '../../utils/resource_status';
import { type FailedAnswer, ResourceCubit } from './resource_cubit';
import { collectHolderErrors, deferred } from './test_holders';

/**
 * Registers hooks that empty this same array before each test, so the one constant serves the
 * whole file.
 */
const errors = collectHolderErrors();

interface Answer {
  readonly rc?: number;
  readonly name: string;
}

interface State {
  readonly status: ResourceStatus | undefined;
  readonly held: string | undefined;
}

class TestCubit extends ResourceCubit<State, Answer> {
  readonly seen: string[] = [];

  constructor(readonly failedAnswer: FailedAnswer) {
    super({ status: undefined, held: undefined });
    // Subscribing does not replay the current state, so the log starts with the first loading, not
    // with the state from construction.
    this.subscribe((state) => this.seen.push(`${state.status} ${state.held}`));
  }

  run(answer: Answer | undefined | Error | Promise<Answer>): Promise<void> {
    return this.load(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }, this.failedAnswer);
  }

  /**
   * Without a record the held name stays: after 'first', a failure that passes none still gives
   * 'failure first'.
   */
  protected copy(status: ResourceStatus, record?: Answer): State {
    return { status, held: record?.name ?? this.state.held };
  }
}

describe('ResourceCubit.load', () => {
  // The last two columns are the final log entry expected under keepHeldRecord and under
  // holdAnswer; they differ only where an answer came.
  it.each<[string, Answer | undefined | Error, string, string]>([
    ['an answer with rc 1', { rc: 1, name: 'refused' }, 'failure first', 'failure refused'],
    ['an answer without rc', { name: 'no rc' }, 'failure first', 'failure no rc'],
    ['no answer', undefined, 'failure first', 'failure first'],
    ['a socket failure', new HttpSocketFailure('refused', 'u'), 'failure first', 'failure first'],
  ])('after a success, ends %s as failure', async (_name, answer, keeping, holding) => {
    for (const [failedAnswer, expected] of [
      ['keepHeldRecord', keeping],
      ['holdAnswer', holding],
    ] as const) {
      const cubit = new TestCubit(failedAnswer);
      await cubit.run({ rc: 0, name: 'first' });
      await cubit.run(answer);
      expect(cubit.seen).toEqual(['loading undefined', 'success first', 'loading first', expected]);
    }
    expect(errors).toEqual([]);
  });

  it('ends a fault of the app as failure and reports it', async () => {
    const cubit = new TestCubit('holdAnswer');
    const fault = new TypeError('broken');
    await cubit.run(fault);
    // The failure holds undefined because no earlier request brought a record.
    expect(cubit.seen).toEqual(['loading undefined', 'failure undefined']);
    expect(errors).toEqual([fault]);
  });

  it('publishes one loading for two requests at once, then each outcome as it arrives', async () => {
    const cubit = new TestCubit('holdAnswer');
    const first = deferred<Answer>();
    const second = deferred<Answer>();
    const running = [cubit.run(first.promise), cubit.run(second.promise)];
    second.resolve({ rc: 0, name: 'second' });
    await running[1];
    first.resolve({ rc: 3, name: 'first' });
    await Promise.all(running);
    // The second loading equals the current state by value and is dropped. The late answer has rc
    // 3, so it turns the earlier success into a failure and, under holdAnswer, replaces the held
    // name.
    expect(cubit.seen).toEqual(['loading undefined', 'success second', 'failure first']);
  });
});
