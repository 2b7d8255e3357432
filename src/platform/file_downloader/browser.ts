import { browserRequestHeaders } from '../http_client/browser';
import { platformLog } from '../log';
import { type DownloadBackend, makeFileDownloader } from './downloader';
import type { FileDownloader } from './types';

/**
 * The browser build fetches the file, hands it to the browser's own download through a link, and opens it
 * in a new tab; notifications go through the Notification API once granted, and to the log otherwise.
 */
export function browserFileDownloader(): FileDownloader {
  const saved = new Map<string, string>();

  const backend: DownloadBackend = {
    async transfer(task) {
      const answer = await fetch(task.url, {
        headers: browserRequestHeaders(task.headers),
        credentials: 'omit',
      });
      if (!answer.ok) return false;
      const blob = await answer.blob();
      const previous = saved.get(task.filename);
      if (previous) URL.revokeObjectURL(previous);
      const address = URL.createObjectURL(blob);
      saved.set(task.filename, address);
      const link = document.createElement('a');
      link.href = address;
      link.download = task.filename;
      link.rel = 'noopener';
      link.click();
      return true;
    },
    async open(task) {
      const address = saved.get(task.filename);
      if (!address) return false;
      window.open(address, '_blank', 'noopener');
      return true;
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
  return makeFileDownloader(backend);
}
