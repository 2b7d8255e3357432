import { type ReactNode, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import type {
  DownloadNotificationConfig,
  DownloadNotificationKind,
  DownloadTask,
} from '../../platform/file_downloader/types';
import { newTaskId, PDF_TYPE } from '../../platform/file_downloader/types';
import { CustomWidgets } from '../custom_widgets';
import { showProgressDialog } from '../global_helpers';
import { Logger } from '../log';
import './file_download_widget.css';

const log = Logger.get('FileDownloadWidget');

const TASK_GROUP = 'default';

const NOTIFICATIONS: DownloadNotificationConfig = {
  running: { title: '{filename}', body: 'File: {filename} - {progress}' },
  complete: { title: '{filename}', body: 'Download complete' },
  error: { title: '{filename}', body: 'Download failed' },
  paused: { title: '{filename}', body: 'Paused with metadata {metadata}' },
  progressBar: true,
  tapOpensFile: false,
};

/** The snack bar of a download that ended without a file: the notification's own words. */
export const DOWNLOAD_FAILED = 'Download failed';

/** The snack bar of a saved file that no viewer opened. */
export const notOpened = (filename: string) => `${filename} is saved, but no app could open it`;

/** Receives taps on the download notifications; they only go to the log. */
export function myNotificationTapCallback(task: DownloadTask, kind: DownloadNotificationKind): void {
  log.info(`Tapped notification ${kind} for taskId ${task.taskId}`);
}

/**
 * The "Download" control: a tap on `child` downloads `url` into the app's private files as `fileName` + ".pdf"
 * behind the progress dialog, shows the download in notifications, and opens the file once it is saved. An
 * answer that is no PDF is not saved; a download that fails, or a file that no viewer opens, says so in a
 * snack bar.
 */
export function FileDownloadWidget(props: { child: ReactNode; url: string; fileName: string }) {
  // The ref answers a second tap at once; the state redraws the control.
  const downloadingRef = useRef(false);
  const [downloading, setDownloading] = useState(false);

  useEffect(() => {
    const downloader = platform().fileDownloader;
    downloader.registerNotificationTapCallback(TASK_GROUP, myNotificationTapCallback);
    downloader.configureNotification(TASK_GROUP, NOTIFICATIONS);
  }, []);

  async function downloadAndOpenFile(): Promise<void> {
    if (downloadingRef.current) return;
    downloadingRef.current = true;
    setDownloading(true);
    const progress = showProgressDialog();
    const downloader = platform().fileDownloader;
    const task: DownloadTask = {
      taskId: newTaskId(),
      url: props.url,
      headers: { Authorization: '', 'User-Agent': 'tov_lumeta_user' },
      filename: `${props.fileName}.pdf`,
      mimeType: PDF_TYPE,
      directory: 'applicationSupport',
      group: TASK_GROUP,
      retries: 0,
      metaData: '',
    };
    try {
      // Only a saved file is opened, so an older copy under the same name is never shown in its place.
      if ((await downloader.download(task)) !== 'complete') CustomWidgets.buildSnackBarError(DOWNLOAD_FAILED);
      else if (!(await downloader.openFile(task))) CustomWidgets.buildSnackBarError(notOpened(task.filename));
    } finally {
      progress.close();
      downloadingRef.current = false;
      setDownloading(false);
    }
  }

  return (
    <button
      type="button"
      className="file-download-widget"
      aria-busy={downloading}
      data-testid="fileDownloadWidget"
      onClick={() => void downloadAndOpenFile()}
    >
      {props.child}
    </button>
  );
}
