import { describeError, platformLog } from '../log';
import type {
  DownloadNotificationConfig,
  DownloadNotificationKind,
  DownloadStatus,
  DownloadTask,
  FileDownloader,
  NotificationTapCallback,
} from './types';
import { fillPlaceholders } from './types';

/** What a platform gives the downloader: the transfer itself, opening a saved file, and notifications. */
export interface DownloadBackend {
  /**
   * Fetches the task's file and saves it; `onProgress` hears the fraction received when the platform knows
   * it. Whether the server answered with success and the file is saved.
   */
  transfer(task: DownloadTask, onProgress: (fraction: number) => void): Promise<boolean>;
  /** Opens the saved file; whether a viewer opened it. */
  open(task: DownloadTask): Promise<boolean>;
  /** Shows a notification (a later one with the same id replaces it); `onTap` hears a tap on it. */
  notify(id: number, title: string, body: string, onTap: () => void): Promise<void>;
}

// The running notification is refreshed at most once per step, so a fast transfer does not flood the shade.
const PROGRESS_STEP = 0.1;

let lastNotificationId = 0x3d000000;

/**
 * The downloader over a platform's backend: the notifications of each task group with their placeholders
 * filled, the tap receivers, and the retries. A transfer that throws counts as a failed download, so the
 * caller always hears how the download ended. Addresses are never logged: the statement's carries the
 * consumer's password.
 */
export function makeFileDownloader(backend: DownloadBackend): FileDownloader {
  const configs = new Map<string, DownloadNotificationConfig>();
  const tapCallbacks = new Map<string, NotificationTapCallback>();

  function notifier(task: DownloadTask) {
    const id = ++lastNotificationId | 0;
    return (kind: DownloadNotificationKind, progress: number) => {
      const config = configs.get(task.group);
      if (!config) return;
      const text = config[kind];
      const onTap = () => {
        tapCallbacks.get(task.group)?.(task, kind);
        if (config.tapOpensFile && kind === 'complete') void backend.open(task);
      };
      backend
        .notify(
          id,
          fillPlaceholders(text.title, task, progress),
          fillPlaceholders(text.body, task, progress),
          onTap,
        )
        .catch((error: unknown) =>
          platformLog.info(`A download notification failed: ${describeError(error)}`),
        );
    };
  }

  return {
    registerNotificationTapCallback(group, callback) {
      tapCallbacks.set(group, callback);
    },
    configureNotification(group, config) {
      configs.set(group, config);
    },
    async download(task) {
      const notify = notifier(task);
      let shown = 0;
      notify('running', 0);
      const onProgress = (fraction: number) => {
        if (fraction - shown < PROGRESS_STEP || fraction >= 1) return;
        shown = fraction;
        notify('running', fraction);
      };
      let saved = false;
      for (let attempt = 0; attempt <= Math.max(0, task.retries) && !saved; attempt++) {
        try {
          saved = await backend.transfer(task, onProgress);
        } catch (error) {
          platformLog.info(`Download of ${task.filename} failed: ${describeError(error)}`);
        }
      }
      const status: DownloadStatus = saved ? 'complete' : 'failed';
      notify(saved ? 'complete' : 'error', saved ? 1 : shown);
      return status;
    },
    async openFile(task) {
      try {
        return await backend.open(task);
      } catch (error) {
        platformLog.info(`${task.filename} did not open: ${describeError(error)}`);
        return false;
      }
    },
  } satisfies FileDownloader;
}
