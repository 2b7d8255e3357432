import { platform } from '../platform';

/** Opens `url` in an external application; fails with "Could not launch " and the address when none opens it. */
export async function launchUrlInExternalApp(url: string): Promise<void> {
  if (!(await platform().urlLauncher.openExternal(url))) throw new Error(`Could not launch ${url}`);
}
