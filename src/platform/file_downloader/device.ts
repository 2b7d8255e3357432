import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { FileOpener } from '@capacitor-community/file-opener';
import type { HttpClient } from '../http_client/types';
import { type DownloadStore, makeFileDownloader } from './downloader';
import type { DownloadDirectory, FileDownloader } from './types';

// On Android the Library directory is the app's private files directory.
const DIRECTORIES: Record<DownloadDirectory, Directory> = { applicationSupport: Directory.Library };

// Marks the app's download notifications, so their taps reach the downloader and not the push handling.
const DOWNLOAD_EXTRA = 'downloadNotification';

/** The parts of the Capacitor plugins that the device's downloader uses. */
export interface DownloadPlugins {
  readonly files: Pick<typeof Filesystem, 'writeFile' | 'getUri'>;
  readonly opener: Pick<typeof FileOpener, 'open'>;
  readonly notifications: Pick<typeof LocalNotifications, 'addListener' | 'schedule'>;
}

/** Bytes as base64, in slices, since one call with every byte as an argument overflows the stack. */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * The device's downloader: the app's HTTP client fetches the file, the filesystem plugin saves it in the
 * app's private files, and the file-opener plugin hands it to the phone's viewer for its type. That plugin
 * turns the file's path into a content address of its own file provider and grants the viewer read access
 * to it: Android refuses to hand a `file://` address to another app.
 */
export function makeDeviceFileDownloader(http: HttpClient, plugins: DownloadPlugins): FileDownloader {
  const taps = new Map<number, () => void>();
  let listening = false;

  const store: DownloadStore = {
    async save(task, body) {
      await plugins.files.writeFile({
        path: task.filename,
        data: toBase64(body),
        directory: DIRECTORIES[task.directory],
        recursive: true,
      });
    },
    async open(task) {
      const { uri } = await plugins.files.getUri({
        path: task.filename,
        directory: DIRECTORIES[task.directory],
      });
      await plugins.opener.open({ filePath: uri, contentType: task.mimeType, openWithDefault: true });
    },
    async notify(id, title, body, onTap) {
      if (!listening) {
        listening = true;
        await plugins.notifications.addListener('localNotificationActionPerformed', ({ notification }) => {
          if (notification.extra?.[DOWNLOAD_EXTRA] === true) taps.get(notification.id)?.();
        });
      }
      taps.set(id, onTap);
      await plugins.notifications.schedule({
        notifications: [{ id, title, body, autoCancel: true, extra: { [DOWNLOAD_EXTRA]: true } }],
      });
    },
  };
  return makeFileDownloader(http, store);
}

export function deviceFileDownloader(http: HttpClient): FileDownloader {
  return makeDeviceFileDownloader(http, {
    files: Filesystem,
    opener: FileOpener,
    notifications: LocalNotifications,
  });
}
