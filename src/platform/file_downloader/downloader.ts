import type { HttpClient } from '../http_client/types';
import { describeError, platformLog } from '../log';
import type {
  DownloadNotificationConfig,
  DownloadNotificationKind,
  DownloadStatus,
  DownloadTask,
  FileDownloader,
  NotificationTapCallback,
} from './types';
import { fillPlaceholders, isFileOfType } from './types';

/** What a platform gives the downloader: keeping a file, opening it, and notifications. */
export interface DownloadStore {
  /** Saves `body` as the task's file, replacing an older one of the same name. */
  save(task: DownloadTask, body: Uint8Array): Promise<void>;
  /** Opens the saved file with a viewer for its type; fails when none opens it. */
  open(task: DownloadTask): Promise<void>;
  /** Shows a notification (a later one with the same id replaces it); `onTap` hears a tap on it. */
  notify(id: number, title: string, body: string, onTap: () => void): Promise<void>;
}

let lastNotificationId = 0x3d000000;

/**
 * The downloader over the app's HTTP client and a platform's store. The client's limits hold for downloads
 * too (a connection within 10 s, the whole answer within 30 s), so a stalled server ends the download. Only
 * an answer of success whose body is of the task's type is saved: the service answers a month without a
 * statement with JSON, which must not be kept or opened as a PDF. A transfer that throws counts as a failed
 * download, so the caller always hears how the download ended. Addresses are never logged: the
 * statement's carries the consumer's password.
 */
export function makeFileDownloader(http: HttpClient, store: DownloadStore): FileDownloader {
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
        if (config.tapOpensFile && kind === 'complete') void store.open(task).catch(() => {});
      };
      store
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

  async function transfer(task: DownloadTask): Promise<boolean> {
    const answer = await http.get(task.url, task.headers);
    if (answer.statusCode < 200 || answer.statusCode > 299) {
      platformLog.info(`Download of ${task.filename} failed: status ${answer.statusCode}`);
      return false;
    }
    if (!isFileOfType(answer.body, task.mimeType)) {
      platformLog.info(`Download of ${task.filename} failed: the answer is no ${task.mimeType}`);
      return false;
    }
    await store.save(task, answer.body);
    return true;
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
      notify('running', 0);
      let saved = false;
      for (let attempt = 0; attempt <= Math.max(0, task.retries) && !saved; attempt++) {
        try {
          saved = await transfer(task);
        } catch (error) {
          platformLog.info(`Download of ${task.filename} failed: ${describeError(error)}`);
        }
      }
      const status: DownloadStatus = saved ? 'complete' : 'failed';
      notify(saved ? 'complete' : 'error', saved ? 1 : 0);
      return status;
    },
    async openFile(task) {
      try {
        await store.open(task);
        return true;
      } catch (error) {
        platformLog.info(`${task.filename} did not open: ${describeError(error)}`);
        return false;
      }
    },
  } satisfies FileDownloader;
}
