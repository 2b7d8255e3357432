import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { resetPlatformForTests, usePlatformForTests } from '../../platform';
import type { FakeFileDownloader } from '../../platform/file_downloader/fake';
import { OverlayHost, overlays } from '../overlay_host';
import { FileDownloadWidget } from './file_download_widget';

const STATEMENT = 'https://api.example.com/thirdparty/api/reportDG?login_id=1&password=p&month=5&year=2024';

describe('FileDownloadWidget', () => {
  let downloader: FakeFileDownloader;
  beforeEach(() => {
    downloader = usePlatformForTests().fileDownloader;
    render(
      <>
        <OverlayHost />
        <FileDownloadWidget child={<span>Download</span>} url={STATEMENT} fileName="Monthly Statement" />
      </>,
    );
  });
  afterEach(() => {
    act(() => overlays.resetForTests());
    resetPlatformForTests();
  });

  it('downloads behind the progress dialog, opens the saved file, and ignores a second tap meanwhile', async () => {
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
      directory: 'applicationSupport',
      group: 'default',
      retries: 0,
    });
    expect(downloader.opened.map((task) => task.filename)).toEqual(['Monthly Statement.pdf']);
    expect(downloader.notifications.at(-1)?.body).toBe('Download complete');
  });

  it.each(['failed', 'throws'] as const)(
    'a download that %s notifies the failure, opens nothing, closes the dialog and allows a new tap',
    async (outcome) => {
      downloader.outcome = outcome;
      fireEvent.click(screen.getByText('Download'));
      await waitFor(() => expect(downloader.notifications.at(-1)?.body).toBe('Download failed'));
      await waitFor(() => expect(screen.queryByTestId('progressDialog')).toBeNull());
      expect(downloader.opened).toEqual([]);
      fireEvent.click(screen.getByText('Download'));
      await waitFor(() => expect(downloader.transfers).toHaveLength(2));
    },
  );
});
