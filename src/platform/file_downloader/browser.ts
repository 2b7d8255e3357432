import { browserHttpClient } from '../http_client/browser';
import type { HttpClient } from '../http_client/types';
import { platformLog } from '../log';
import { type DownloadStore, makeFileDownloader } from './downloader';
import type { FileDownloader } from './types';

/**
 * The browser build fetches the file through the app's client, hands it to the browser's own download
 * through a link, and opens it in a new tab; notifications go through the Notification API once granted,
 * and to the log otherwise.
 */
export function browserFileDownloader(http: HttpClient = browserHttpClient()): FileDownloader {
  const saved = new Map<string, string>();

  const store: DownloadStore = {
    async save(task, body) {
      const previous = saved.get(task.filename);
      if (previous) URL.revokeObjectURL(previous);
      const address = URL.createObjectURL(new Blob([body.slice()], { type: task.mimeType }));
      saved.set(task.filename, address);
      const link = document.createElement('a');
      link.href = address;
      link.download = task.filename;
      link.rel = 'noopener';
      link.click();
    },
    async open(task) {
      const address = saved.get(task.filename);
      if (!address) throw new Error('No such file was saved');
      window.open(address, '_blank', 'noopener');
    },
    async notify(id, title, body, onTap) {
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
        const shown = new Notification(title, { body, tag: String(id) });
        shown.onclick = onTap;
        return;
      }
      platformLog.info(`Download notification: ${title} — ${body}`);
    },
  };
  return makeFileDownloader(http, store);
}
