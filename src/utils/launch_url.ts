import { platform } from '../platform';

/** Opens `address` outside the app; fails with "Could not launch " and `shown` when nothing opens it. */
async function launchExternally(address: string, shown: string): Promise<void> {
  if (!(await platform().urlLauncher.openExternal(address))) throw new Error(`Could not launch ${shown}`);
}

/** Opens `url` in an external application; fails with "Could not launch " and the address when none opens it. */
export function launchUrlInExternalApp(url: string): Promise<void> {
  return launchExternally(url, url);
}

/**
 * Opens `url` in an external application. An absent address is asked for as the empty one, which nothing
 * opens, so the failure's text then ends in "null".
 */
export function launchInBrowser(url?: string): Promise<void> {
  return launchExternally(url ?? '', url ?? 'null');
}
