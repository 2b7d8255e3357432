/*
 * Drives the download control with a fake downloader, from the tap to the saved file or the snack
 * bar, beside a real overlay host so that the progress dialog can be looked up on screen. A test
 * sets how the fake behaves before it taps, then reads what the fake recorded. The dialog leaving
 * the screen marks the end of a run, because the control closes it in its `finally` block whatever
 * the outcome.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { resetPlatformForTests, usePlatformForTests } from '../../platform';
import type { FakeFileDownloader } from '../../platform/file_downloader/fake';
import { OverlayHost, overlays } from '../overlay_host';
import { FileDownloadWidget } from './file_download_widget';

const STATEMENT = 'https://api.example.com/thirdparty/api/reportDG?login_id=1&password=p&month=5&year=2024';

/** The snack bars raised so far, as tone and text. */
const snackBars = () => overlays.snapshot().snackBars.map((bar) => [bar.tone, bar.text]);

describe('FileDownloadWidget', () => {
  let downloader: FakeFileDownloader;
  beforeEach(() => {
    // The fake has to be in place before the render: the control asks the platform for its
    // downloader as soon as it mounts, to configure notifications.
    downloader = usePlatformForTests().fileDownloader;
    render(
      <>
        <OverlayHost />
        <FileDownloadWidget child={<span>Download</span>} url={STATEMENT} fileName="Monthly Statement" />
      </>,
    );
  });
  afterEach(() => {
    // `overlays` is shared by the tests, so a snack bar left here would show up in the next test's
    // list.
    act(() => overlays.resetForTests());
    resetPlatformForTests();
  });

  it('downloads behind the progress dialog, opens the saved file, and ignores a second tap meanwhile', async () => {
    // Holding the transfer keeps the first run unfinished, so the second tap meets
    // `downloadingRef` already set and returns before it makes a task.
    downloader.hold();
    fireEvent.click(screen.getByText('Download'));
    fireEvent.click(screen.getByText('Download'));
    expect(await screen.findByTestId('progressDialog')).toBeInTheDocument();
    act(() => downloader.release());
    await waitFor(() => expect(screen.queryByTestId('progressDialog')).toBeNull());
    expect(downloader.transfers).toHaveLength(1);
    expect(downloader.transfers[0]).toMatchObject({
      url: STATEMENT,
      headers: { Authorization: '', 'User-Agent': 'tov_lumeta_user' },
      filename: 'Monthly Statement.pdf',
      mimeType: 'application/pdf',
      directory: 'applicationSupport',
      group: 'default',
      retries: 0,
    });
    expect(downloader.opened.map((task) => task.filename)).toEqual(['Monthly Statement.pdf']);
    expect(downloader.notifications.at(-1)?.body).toBe('Download complete');
    expect(snackBars()).toEqual([]);
  });

  // The control has no `catch`, so the snack bar expected for `throws` also shows that this
  // failure reaches it as a result other than `complete`, not as a rejection.
  it.each(['failed', 'notPdf', 'throws'] as const)(
    'a download that ends %s says so, saves and opens nothing, closes the dialog and allows a new tap',
    async (outcome) => {
      downloader.outcome = outcome;
      fireEvent.click(screen.getByText('Download'));
      await waitFor(() => expect(screen.queryByTestId('progressDialog')).toBeNull());
      expect(downloader.notifications.at(-1)?.body).toBe('Download failed');
      expect(snackBars()).toEqual([['error', 'Download failed']]);
      expect(downloader.saved).toEqual([]);
      expect(downloader.opened).toEqual([]);
      // Starts a second transfer only if `finally` cleared `downloadingRef`; the failed one stays
      // in the count, hence two.
      fireEvent.click(screen.getByText('Download'));
      await waitFor(() => expect(downloader.transfers).toHaveLength(2));
    },
  );

  it('says so when no app opens the saved file', async () => {
    downloader.opens = false;
    fireEvent.click(screen.getByText('Download'));
    await waitFor(() => expect(screen.queryByTestId('progressDialog')).toBeNull());
    // The attempt is recorded even though it fails, which tells a refused opening from one never
    // tried.
    expect(downloader.opened).toHaveLength(1);
    expect(snackBars()).toEqual([['error', 'Monthly Statement.pdf is saved, but no app could open it']]);
  });
});
