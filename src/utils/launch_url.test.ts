/*
 * Runs both launch functions against the fake platform's launcher, which records each address
 * asked for and can be told to refuse.
 */
import { resetPlatformForTests, usePlatformForTests } from '../platform';
import { launchInBrowser, launchUrlInExternalApp } from './launch_url';

describe('launching addresses outside the app', () => {
  afterEach(() => resetPlatformForTests());

  it.each([
    [
      'launchInBrowser',
      () => launchInBrowser('https://www.example.com/ovra'),
      'https://www.example.com/ovra',
    ],
    ['launchUrlInExternalApp', () => launchUrlInExternalApp('tel:+911234567890'), 'tel:+911234567890'],
  ])('%s asks the launcher once and finishes when it opened', async (_name, launch, asked) => {
    const { urlLauncher } = usePlatformForTests();
    await expect(launch()).resolves.toBeUndefined();
    expect(urlLauncher.opened).toEqual([asked]);
  });

  // Each row ends with the address the launcher is asked for and the one the error shows. They
  // differ only for the absent address, asked for as the empty string but shown as "null".
  it.each([
    [
      'a refused address',
      () => launchInBrowser('https://x.example/'),
      'https://x.example/',
      'https://x.example/',
    ],
    ['no address', () => launchInBrowser(undefined), '', 'null'],
    [
      'a refused store page',
      () => launchUrlInExternalApp('market://details?id=a'),
      'market://details?id=a',
      'market://details?id=a',
    ],
  ])('%s fails with "Could not launch " and the address as given', async (_case, launch, asked, shown) => {
    const { urlLauncher } = usePlatformForTests();
    urlLauncher.opens = false;
    await expect(launch()).rejects.toThrow(new Error(`Could not launch ${shown}`));
    // Even the absent address reaches the launcher, once; it is not turned down beforehand.
    expect(urlLauncher.opened).toEqual([asked]);
  });
});
