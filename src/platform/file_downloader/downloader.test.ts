import { browserFileDownloader } from './browser';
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

const task = (overrides: Partial<DownloadTask> = {}): DownloadTask => ({
  taskId: 't1',
  url: 'https://api.example.com/thirdparty/api/reportDG?login_id=1&password=secret',
  headers: { Authorization: '', 'User-Agent': 'tov_lumeta_user' },
  filename: 'Monthly Statement.pdf',
  directory: 'applicationSupport',
  group: 'default',
  retries: 0,
  metaData: '',
  ...overrides,
});

describe('file downloader', () => {
  it.each([
    ['complete', 'complete', 'Download complete', 1],
    ['failed', 'failed', 'Download failed', 1],
    ['throws', 'failed', 'Download failed', 1],
  ] as const)(
    'a transfer that ends %s reports %s, notifies, and tries once',
    async (outcome, status, last, tries) => {
      const downloader = new FakeFileDownloader();
      downloader.configureNotification('default', config);
      downloader.outcome = outcome;
      expect(await downloader.download(task())).toBe(status);
      expect(downloader.notifications.map((n) => [n.title, n.body])).toEqual([
        ['Monthly Statement.pdf', 'File: Monthly Statement.pdf - 0%'],
        ['Monthly Statement.pdf', 'File: Monthly Statement.pdf - 50%'],
        ['Monthly Statement.pdf', last],
      ]);
      // One download keeps one notification, each update replacing the last.
      expect(new Set(downloader.notifications.map((n) => n.id)).size).toBe(1);
      expect(downloader.transfers).toHaveLength(tries);
    },
  );

  it('retries a failed transfer as often as the task allows', async () => {
    const downloader = new FakeFileDownloader();
    downloader.outcome = 'failed';
    expect(await downloader.download(task({ retries: 2 }))).toBe('failed');
    expect(downloader.transfers).toHaveLength(3);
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
    downloader.tapNotification(2);
    expect(taps).toEqual(['complete t1']);
    expect(downloader.opened).toEqual([]);
  });

  describe('in the browser', () => {
    afterEach(() => vi.unstubAllGlobals());

    it('sends no empty or browser-owned header, and a failed status saves nothing', async () => {
      const fetched = vi.fn(async () => new Response('', { status: 500 }));
      vi.stubGlobal('fetch', fetched);
      const downloader = browserFileDownloader();
      expect(await downloader.download(task())).toBe('failed');
      expect(fetched).toHaveBeenCalledWith(task().url, { headers: {}, credentials: 'omit' });
      expect(await downloader.openFile(task())).toBe(false);
    });

    it('saves the file through a download link and opens what it saved', async () => {
      vi.stubGlobal('fetch', async () => new Response('%PDF', { status: 200 }));
      URL.createObjectURL = vi.fn(() => 'blob:statement');
      URL.revokeObjectURL = vi.fn();
      const clicked: HTMLAnchorElement[] = [];
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        clicked.push(this);
      });
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const downloader = browserFileDownloader();
      expect(await downloader.download(task())).toBe('complete');
      expect(clicked.map((link) => link.download)).toEqual(['Monthly Statement.pdf']);
      expect(await downloader.openFile(task())).toBe(true);
      expect(open).toHaveBeenCalledWith('blob:statement', '_blank', 'noopener');
      click.mockRestore();
      open.mockRestore();
    });
  });
});
