import { describeError, platformLog } from '../log';
import { openableUrl, type UrlLauncher } from './types';

/**
 * The browser build opens web pages in a new tab without a link back to the app's page (a tab opened so
 * can't be seen to open: it counts as opened unless the browser refuses), and hands telephone and e-mail
 * links to the system through a link click. The store's market: links cannot open in a browser.
 */
export function browserUrlLauncher(): UrlLauncher {
  return {
    async openExternal(url) {
      const parsed = openableUrl(url);
      if (!parsed || parsed.protocol === 'market:') return false;
      try {
        if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
          window.open(parsed.href, '_blank', 'noopener');
        } else {
          const link = document.createElement('a');
          link.href = parsed.href;
          link.click();
        }
        return true;
      } catch (error) {
        platformLog.info(`The browser did not open ${url}: ${describeError(error)}`);
        return false;
      }
    },
  } satisfies UrlLauncher;
}
