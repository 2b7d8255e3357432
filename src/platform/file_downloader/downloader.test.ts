/*
 * Exercises the download rules through three stores: the fake one, the device store over stubbed
 * plugins, and the browser store over a stubbed DOM. All three run the same downloader, so the
 * first tests cover the shared rules on status, file type, retries and notifications. The device
 * and browser groups then check what each store does with the bytes and how it opens the file. A
 * failure is expected as a returned `failed` or `false`, never as a rejected promise.
 */
import { Directory } from '@capacitor/filesystem';
import { FakeHttpClient } from '../http_client/fake';
import { HttpSocketFailure } from '../http_client/types';
import { browserFileDownloader } from './browser';
import { type DownloadPlugins, makeDeviceFileDownloader } from './device';
import { FakeFileDownloader } from './fake';
import type { DownloadNotificationConfig, DownloadTask } from './types';

const config: DownloadNotificationConfig = {
  running: { title: '{filename}', body: 'File: {filename} - {progress}' },
  complete: { title: '{filename}', body: 'Download complete' },
  error: { title: '{filename}', body: 'Download failed' },
  paused: { title: '{filename}', body: 'Paused with metadata {metadata}' },
  progressBar: true,
  tapOpensFile: false,
};

const STATEMENT = 'https://api.example.com/thirdparty/api/reportDG?login_id=1&password=secret';
const PDF = '%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n';
const REFUSAL = { rc: 1, message: 'No statement for this month' };

/**
 * Builds a new task each time with no retries, so a test makes one request unless it overrides
 * `retries`.
 */
const task = (overrides: Partial<DownloadTask> = {}): DownloadTask => ({
  taskId: 't1',
  url: STATEMENT,
  headers: { Authorization: '', 'User-Agent': 'tov_lumeta_user' },
  filename: 'Monthly Statement.pdf',
  mimeType: 'application/pdf',
  directory: 'applicationSupport',
  group: 'default',
  retries: 0,
  metaData: '',
  ...overrides,
});

describe('file downloader', () => {
  // The three failures take different routes to the same end: `failed` is turned down for its
  // status 500, `notPdf` for its body despite status 200, and `throws` is caught in the retry
  // loop.
  it.each([
    ['complete', 'complete', 'Download complete', 1],
    ['failed', 'failed', 'Download failed', 0],
    ['notPdf', 'failed', 'Download failed', 0],
    ['throws', 'failed', 'Download failed', 0],
  ] as const)(
    'an answer that is %s ends %s, notifies, and saves only a PDF',
    async (outcome, status, last, saved) => {
      const downloader = new FakeFileDownloader();
      downloader.configureNotification('default', config);
      downloader.outcome = outcome;
      expect(await downloader.download(task())).toBe(status);
      // The downloader does not wait for its notifications, but the fake records each one as soon
      // as it is called, so both are present once the download ends.
      expect(downloader.notifications.map((n) => [n.title, n.body])).toEqual([
        ['Monthly Statement.pdf', 'File: Monthly Statement.pdf - 0%'],
        ['Monthly Statement.pdf', last],
      ]);
      // One download keeps one notification, each update replacing the last.
      expect(new Set(downloader.notifications.map((n) => n.id)).size).toBe(1);
      expect(downloader.requests).toEqual([{ url: STATEMENT, headers: task().headers }]);
      expect(downloader.saved).toHaveLength(saved);
    },
  );

  it('retries a failed transfer as often as the task allows', async () => {
    const downloader = new FakeFileDownloader();
    downloader.outcome = 'notPdf';
    expect(await downloader.download(task({ retries: 2 }))).toBe('failed');
    // Retries come on top of the first attempt: 2 retries give attempts 0, 1 and 2, so 3 requests.
    expect(downloader.requests).toHaveLength(3);
    // No settings were registered for the task's group, and without them the downloader shows
    // nothing.
    expect(downloader.notifications).toEqual([]);
  });

  it('hands a notification tap to the receiver of the task group', async () => {
    const downloader = new FakeFileDownloader();
    const taps: string[] = [];
    downloader.configureNotification('default', config);
    downloader.registerNotificationTapCallback('default', (tapped, kind) =>
      taps.push(`${kind} ${tapped.taskId}`),
    );
    await downloader.download(task());
    // Index 0 is the running notification and index 1 the complete one; the kind handed to the
    // receiver is that of the notification tapped.
    downloader.tapNotification(1);
    expect(taps).toEqual(['complete t1']);
    // With `tapOpensFile` false, a tap only reaches the receiver and the file is not opened.
    expect(downloader.opened).toEqual([]);
  });

  describe('on the device', () => {
    // An `Error` makes the client fail the request, and anything else becomes its answer. The
    // plugin stubs succeed by default, so a test overrides only the one it wants to fail.
    function device(answer: Parameters<FakeHttpClient['answers']>[0] | Error) {
      const http = new FakeHttpClient();
      if (answer instanceof Error) http.failsWith(answer);
      else http.answers(answer);
      const uri = 'file:///data/user/0/com.ovra.lumeta/files/Monthly%20Statement.pdf';
      const plugins = {
        files: { writeFile: vi.fn(async () => ({ uri })), getUri: vi.fn(async () => ({ uri })) },
        opener: { open: vi.fn(async () => {}) },
        notifications: {
          addListener: vi.fn(async () => ({ remove: async () => {} })),
          schedule: vi.fn(async () => ({ notifications: [] })),
        },
      } satisfies DownloadPlugins;
      return { plugins, uri, downloader: makeDeviceFileDownloader(http, plugins) };
    }

    it('saves the PDF in the private files and hands its path to the opener, which gives the viewer a content address', async () => {
      const { plugins, uri, downloader } = device({ body: PDF, contentType: 'application/pdf' });
      expect(await downloader.download(task())).toBe('complete');
      expect(plugins.files.writeFile).toHaveBeenCalledWith({
        path: 'Monthly Statement.pdf',
        data: btoa(PDF),
        directory: Directory.Library,
        recursive: true,
      });
      // Opening asks the filesystem plugin for the path again from the file name and directory, so
      // both must match those used for saving.
      expect(await downloader.openFile(task())).toBe(true);
      expect(plugins.files.getUri).toHaveBeenCalledWith({
        path: 'Monthly Statement.pdf',
        directory: Directory.Library,
      });
      expect(plugins.opener.open).toHaveBeenCalledWith({
        filePath: uri,
        contentType: 'application/pdf',
        openWithDefault: true,
      });
    });

    it('reports a file that no app opens', async () => {
      const { plugins, downloader } = device({ body: PDF });
      // The downloader logs the opener's rejection and turns it into `false`, whatever the error
      // code.
      plugins.opener.open.mockRejectedValue(
        Object.assign(new Error('Activity not found: No Activity found to handle Intent'), { code: '8' }),
      );
      await downloader.download(task());
      expect(await downloader.openFile(task())).toBe(false);
    });

    // Each case stops before the save: the JSON body is no PDF, the error page has status 500, and
    // the lost connection throws. The type check is given only the body and the task's type, not
    // the answer's content type header.
    it.each([
      ['the JSON refusal of a month without a statement', { body: REFUSAL }],
      ['an error page', { status: 500, body: '<html>Error</html>', contentType: 'text/html' }],
      ['no connection', new HttpSocketFailure('Connection timed out after 10000 ms', STATEMENT)],
    ])('saves nothing on %s', async (_, answer) => {
      const { plugins, downloader } = device(answer);
      expect(await downloader.download(task())).toBe('failed');
      expect(plugins.files.writeFile).not.toHaveBeenCalled();
    });
  });

  describe('in the browser', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    it('saves the file through a download link and opens what it saved', async () => {
      URL.createObjectURL = vi.fn(() => 'blob:statement');
      URL.revokeObjectURL = vi.fn();
      const clicked: HTMLAnchorElement[] = [];
      // The link is never added to the document, so the click is the only place to catch it; a
      // `function` is needed because an arrow function would not receive the link as `this`.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push(this);
      });
      // The store ignores what `window.open` returns, so null still counts as opened.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const downloader = browserFileDownloader(new FakeHttpClient().answers({ body: PDF }));
      // Must run before the download: the store knows only files saved in this session, and with
      // none saved, opening fails.
      expect(await downloader.openFile(task())).toBe(false);
      expect(await downloader.download(task())).toBe('complete');
      expect(clicked.map((link) => link.download)).toEqual(['Monthly Statement.pdf']);
      expect(await downloader.openFile(task())).toBe(true);
      expect(open).toHaveBeenCalledWith('blob:statement', '_blank', 'noopener');
    });

    it('gives up on a server that never answers after the connection limit of the app client', async () => {
      vi.useFakeTimers();
      // This request settles only when its signal aborts, so the test ends only if the client
      // enforces its own limit.
      vi.stubGlobal(
        'fetch',
        (_: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
      // Not awaited yet, because the download cannot end until the fake clock moves.
      const ended = browserFileDownloader().download(task());
      // One attempt uses up one 10 s limit; a task with a retry would need the clock moved
      // further. The async variant also lets pending promises run, so the abort can reach the
      // downloader.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await ended).toBe('failed');
    });
  });
});
