import type { HttpClient } from '../http_client/types';
import { type DownloadStore, makeFileDownloader } from './downloader';
import type {
  DownloadNotificationConfig,
  DownloadStatus,
  DownloadTask,
  FileDownloader,
  NotificationTapCallback,
} from './types';

/** What the fake server answers for each `outcome`: a status and a body. */
const ANSWERS = {
  complete: [200, '%PDF-1.4\n%%EOF\n'],
  failed: [500, 'Internal Server Error'],
  notPdf: [200, '{"rc":1,"message":"No statement for this month"}'],
} as const;

/**
 * A downloader for tests over the real notification, retry and type rules. Set `outcome` to make the
 * server fail, answer with no PDF, or the transfer throw, and `hold()` to keep the next answer back until
 * `release()`; `transfers` (each download asked for), `requests`, `saved`, `opened` and `notifications`
 * record what happened, and `tapNotification(i)` taps one.
 */
export class FakeFileDownloader implements FileDownloader {
  outcome: keyof typeof ANSWERS | 'throws' = 'complete';
  /** Whether `openFile` finds a viewer. */
  opens = true;
  readonly transfers: DownloadTask[] = [];
  readonly requests: Array<{ url: string; headers: Readonly<Record<string, string>> | undefined }> = [];
  readonly saved: DownloadTask[] = [];
  readonly opened: DownloadTask[] = [];
  readonly notifications: Array<{ id: number; title: string; body: string; tap: () => void }> = [];
  #held: { promise: Promise<void>; resolve: () => void } | undefined;
  readonly #inner: FileDownloader;

  constructor() {
    const http: HttpClient = {
      get: async (url, headers) => {
        this.requests.push({ url, headers });
        await this.#held?.promise;
        if (this.outcome === 'throws') throw new Error('connection reset');
        const [statusCode, body] = ANSWERS[this.outcome];
        return { statusCode, headers: new Headers(), body: new TextEncoder().encode(body) };
      },
    };
    const store: DownloadStore = {
      save: async (task) => {
        this.saved.push(task);
      },
      open: async (task) => {
        this.opened.push(task);
        if (!this.opens) throw new Error('No app to open it');
      },
      notify: async (id, title, body, tap) => {
        this.notifications.push({ id, title, body, tap });
      },
    };
    this.#inner = makeFileDownloader(http, store);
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
    this.transfers.push(task);
    return this.#inner.download(task);
  }

  openFile(task: DownloadTask): Promise<boolean> {
    return this.#inner.openFile(task);
  }
}
