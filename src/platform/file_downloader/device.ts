import { AppLauncher } from '@capacitor/app-launcher';
import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { ANSWER_TIMEOUT_MS, CONNECT_TIMEOUT_MS } from '../http_client/types';
import { type DownloadBackend, makeFileDownloader } from './downloader';
import type { DownloadDirectory, FileDownloader } from './types';

// On Android the Library directory is the app's private files directory.
const DIRECTORIES: Record<DownloadDirectory, Directory> = { applicationSupport: Directory.Library };

// Marks the app's download notifications, so their taps reach the downloader and not the push handling.
const DOWNLOAD_EXTRA = 'downloadNotification';

/**
 * The device's downloader: the native HTTP plugin fetches the file (as base64), the filesystem plugin saves
 * it, the system opens it, and the local-notifications plugin shows the download.
 */
export function deviceFileDownloader(): FileDownloader {
  const taps = new Map<number, () => void>();
  let listening = false;

  const backend: DownloadBackend = {
    async transfer(task) {
      const answer = await CapacitorHttp.request({
        url: task.url,
        method: 'GET',
        headers: { ...task.headers },
        responseType: 'blob',
        connectTimeout: CONNECT_TIMEOUT_MS,
        readTimeout: ANSWER_TIMEOUT_MS,
      });
      if (answer.status < 200 || answer.status > 299 || typeof answer.data !== 'string') return false;
      await Filesystem.writeFile({
        path: task.filename,
        data: answer.data,
        directory: DIRECTORIES[task.directory],
        recursive: true,
      });
      return true;
    },
    async open(task) {
      const { uri } = await Filesystem.getUri({
        path: task.filename,
        directory: DIRECTORIES[task.directory],
      });
      return (await AppLauncher.openUrl({ url: uri })).completed;
    },
    async notify(id, title, body, onTap) {
      if (!listening) {
        listening = true;
        await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
          if (notification.extra?.[DOWNLOAD_EXTRA] === true) taps.get(notification.id)?.();
        });
      }
      taps.set(id, onTap);
      await LocalNotifications.schedule({
        notifications: [{ id, title, body, autoCancel: true, extra: { [DOWNLOAD_EXTRA]: true } }],
      });
    },
  };
  return makeFileDownloader(backend);
}
