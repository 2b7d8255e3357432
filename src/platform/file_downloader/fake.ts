import { type DownloadBackend, makeFileDownloader } from './downloader';
import type {
  DownloadNotificationConfig,
  DownloadStatus,
  DownloadTask,
  FileDownloader,
  NotificationTapCallback,
} from './types';

/**
 * A downloader for tests over the real notification and retry rules. Set `outcome` to make the transfer fail
 * or throw, and `hold()` to keep the next transfer running until `release()`; `transfers`, `opened` and
 * `notifications` record what happened, and `tapNotification(i)` taps one.
 */
export class FakeFileDownloader implements FileDownloader {
  outcome: 'complete' | 'failed' | 'throws' = 'complete';
  /** Whether `openFile` finds a viewer. */
  opens = true;
  readonly transfers: DownloadTask[] = [];
  readonly opened: DownloadTask[] = [];
  readonly notifications: Array<{ id: number; title: string; body: string; tap: () => void }> = [];
  #held: { promise: Promise<void>; resolve: () => void } | undefined;
  readonly #inner: FileDownloader;

  constructor() {
    const backend: DownloadBackend = {
      transfer: async (task, onProgress) => {
        this.transfers.push(task);
        onProgress(0.5);
        await this.#held?.promise;
        if (this.outcome === 'throws') throw new Error('connection reset');
        return this.outcome === 'complete';
      },
      open: async (task) => {
        this.opened.push(task);
        return this.opens;
      },
      notify: async (id, title, body, tap) => {
        this.notifications.push({ id, title, body, tap });
      },
    };
    this.#inner = makeFileDownloader(backend);
  }

  hold(): void {
    let resolve = () => {};
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    this.#held = { promise, resolve };
  }

  release(): void {
    this.#held?.resolve();
    this.#held = undefined;
  }

  tapNotification(index: number): void {
    this.notifications[index]?.tap();
  }

  registerNotificationTapCallback(group: string, callback: NotificationTapCallback): void {
    this.#inner.registerNotificationTapCallback(group, callback);
  }

  configureNotification(group: string, config: DownloadNotificationConfig): void {
    this.#inner.configureNotification(group, config);
  }

  download(task: DownloadTask): Promise<DownloadStatus> {
    return this.#inner.download(task);
  }

  openFile(task: DownloadTask): Promise<boolean> {
    return this.#inner.openFile(task);
  }
}
