import { AppLauncher } from '@capacitor/app-launcher';
import { describeError, platformLog } from '../log';
import { openableUrl, type UrlLauncher } from './types';

/** The device opens every address through the system, which picks the browser, dialler or mail app. */
export function deviceUrlLauncher(): UrlLauncher {
  return {
    async openExternal(url) {
      if (!openableUrl(url)) return false;
      try {
        return (await AppLauncher.openUrl({ url })).completed;
      } catch (error) {
        platformLog.info(`No application opened ${url}: ${describeError(error)}`);
        return false;
      }
    },
  } satisfies UrlLauncher;
}
