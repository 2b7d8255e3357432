import type { Page, Request, TestInfo } from '@playwright/test';
import { DEMO_CONSUMER } from '../dev/consumers';
import { expect, test } from './fixtures';
import {
  backKey,
  onStack,
  openedDialog,
  ownConsumer,
  STANDIN,
  settled,
  signIn,
  submitSignIn,
} from './session';

// Looked at by a person; outside the repository.
const SHOTS = '/tmp/shots/settings';

const GRID_PATH = '/thirdparty/api/config/set_config?';
const DG_PATH = '/thirdparty/api/config/set_config_dg?';

const tile = (page: Page, source: 'grid' | 'dg', name: string) =>
  page.getByTestId(`${source}NotificationSettings_${name}`);
const subtitle = (page: Page, source: 'grid' | 'dg', name: string) =>
  page.getByTestId(`${source}NotificationSettings_${name}_subtitle`);

/** A consumer of this test alone, a fresh copy of the demo consumer, signed in on the tab shell. */
const signInAsOwnConsumer = (page: Page, info: TestInfo) => signIn(page, info, '7');

/** Opens the settings page from the More tab's "Settings" entry. */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'More' }).click();
  const more = page.getByTestId('morePage');
  await expect(more).toBeVisible();
  await more.getByText('Settings', { exact: true }).click();
  await expect(onStack(page, 'settingsScreen')).toBeVisible();
  await expect(page.getByTestId('gridNotificationSettings')).toBeVisible();
}

/** Leaves the settings page with the back key, back to the tab shell. */
async function leaveSettings(page: Page): Promise<void> {
  await backKey(page);
  await expect(page.getByTestId('settingsScreen')).toHaveCount(0);
  await expect(onStack(page, 'dashboard')).toBeVisible();
}

/** The query of every settings request the page sends from now on, per source, as key-value records. */
function recordSettingsRequests(page: Page) {
  const sent = { grid: [] as Record<string, string>[], dg: [] as Record<string, string>[] };
  page.on('request', (request: Request) => {
    const url = request.url();
    const source = url.includes(DG_PATH) ? 'dg' : url.includes(GRID_PATH) ? 'grid' : undefined;
    if (!source) return;
    const query = Object.fromEntries(new URL(url).searchParams);
    delete query.login_id;
    delete query.password;
    sent[source].push(query);
  });
  return sent;
}

const values = (
  balance: string,
  consumption: string,
  threshold: string,
  power: string,
  source: string,
  recharge: string,
  thresholdKey: string,
) => ({
  notification_app_balance: balance,
  notification_app_unit_consumption: consumption,
  [thresholdKey]: threshold,
  notification_power_cut_restore: power,
  notification_app_esource: source,
  notification_app_recharge: recharge,
});
const grid = (...v: [string, string, string, string, string, string]) =>
  values(...v, 'alert_daily_consumption_grid');
const dg = (...v: [string, string, string, string, string, string]) =>
  values(...v, 'alert_daily_consumption_dg');

async function expectSwitches(page: Page, source: 'grid' | 'dg', texts: string[]): Promise<void> {
  const names = ['notify', 'lowBalance', 'powerCutRestore', 'sourceChange', 'recharge'];
  for (const [i, name] of names.entries())
    await expect(subtitle(page, source, name)).toHaveText(texts[i] ?? '');
}

/** Turns a switch by a tap on it, as a finger does. */
async function flip(page: Page, source: 'grid' | 'dg', name: string): Promise<void> {
  await page.getByTestId(`${source}NotificationSettings_${name}_switch`).click();
}

/** Opens the threshold picker with a tap on the unit tile and waits until it has come in. */
async function openPicker(page: Page, source: 'grid' | 'dg'): Promise<void> {
  await tile(page, source, 'threshold').click();
  await expect(await openedDialog(page, 'thresholdPicker')).toContainText('Please Select');
}

/** The snapshot fields in which the service reports the consumer's settings as it holds them now. */
async function serviceSettings(page: Page, loginId: string): Promise<Record<string, string>> {
  const overview = await page.request.get(
    `${STANDIN}/thirdparty/api/gtOvrvw?login_id=${loginId}&password=${encodeURIComponent(DEMO_CONSUMER.password)}`,
  );
  return (await overview.json()).resource;
}

/** A swipe of a finger across the screen at the height `y`. */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', fromX);
  for (let step = 1; step <= 8; step++) await touch('touchMove', fromX + ((toX - fromX) * step) / 8);
  await touch('touchEnd', toX);
  await cdp.detach();
}

/** Picks `units` on the threshold picker's wheel. */
async function pickUnits(page: Page, units: number): Promise<void> {
  const option = page.getByTestId('thresholdPicker_wheel').locator('ion-picker-column-option', {
    hasText: new RegExp(`^${units}$`),
  });
  await option.scrollIntoViewIfNeeded();
  await option.click();
  await expect(option).toHaveClass(/option-active/);
}

test("opens on the grid tab with the service's own settings and sends each tab's as it comes into view", async ({
  page,
}, info) => {
  // The service holds a 20-unit grid alert and the DG's daily alert off, at 5 units: opening the page keeps them.
  const loginId = await signInAsOwnConsumer(page, info);
  const sent = recordSettingsRequests(page);
  await openSettings(page);

  await expect(page.getByRole('tab')).toHaveText(['OVRA(Grid)', 'Power Backup(DG)']);
  await expect(page.getByTestId('settingsScreen_gridTab')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('ovraAppBar')).toContainText('Notifications Settings');
  await expectSwitches(page, 'grid', ['YES', 'YES', 'YES', 'YES', 'YES']);
  await expect(subtitle(page, 'grid', 'threshold')).toHaveText('20.0');
  await expect(tile(page, 'grid', 'threshold')).toContainText('Grid Unit');
  await expect.poll(() => sent.grid).toEqual([grid('Y', 'Y', '20.0', 'Y', 'Y', 'Y')]);
  expect(sent.dg).toEqual([]);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/grid_defaults.png` });

  // A swipe to the left shows the DG tab, which sends its own values; a swipe back sends the grid's again.
  const body = await page.getByTestId('gridNotificationSettings').boundingBox();
  if (!body) throw new Error('no layout');
  const y = body.y + body.height / 2;
  // Away from the switches, whose knobs a finger drags.
  await swipe(page, 280, 40, y);
  await expect(page.getByTestId('settingsScreen_dgTab')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('gridNotificationSettings')).toHaveCount(0);
  await expect(tile(page, 'dg', 'threshold')).toContainText('DG Unit');
  await expectSwitches(page, 'dg', ['NO', 'YES', 'YES', 'YES', 'YES']);
  await expect(subtitle(page, 'dg', 'threshold')).toHaveText('5.0');
  await expect.poll(() => sent.dg).toEqual([dg('Y', 'N', '5.0', 'Y', 'Y', 'Y')]);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/dg_defaults.png` });
  await swipe(page, 40, 280, y);
  await expect(page.getByTestId('settingsScreen_gridTab')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => sent.grid).toHaveLength(2);
  expect(sent.dg).toHaveLength(1);
  expect((await serviceSettings(page, loginId)).alert_daily_consumption_grid).toBe('20.0');
});

test('grid and DG changes are sent whole and kept after leaving the page and coming back', async ({
  page,
}, info) => {
  const loginId = await signInAsOwnConsumer(page, info);
  const sent = recordSettingsRequests(page);
  await openSettings(page);
  await expect.poll(() => sent.grid).toHaveLength(1);

  await flip(page, 'grid', 'lowBalance');
  await expect(subtitle(page, 'grid', 'lowBalance')).toHaveText('NO');
  await expect.poll(() => sent.grid.at(-1)).toEqual(grid('N', 'Y', '20.0', 'Y', 'Y', 'Y'));

  // Cancel and a tap outside close the picker without a change; Confirm keeps the number.
  await openPicker(page, 'grid');
  await pickUnits(page, 7);
  await page.getByTestId('thresholdPicker_cancel').click();
  await expect(page.getByTestId('thresholdPicker')).toHaveCount(0);
  await openPicker(page, 'grid');
  await page.mouse.click(20, 20);
  await expect(page.getByTestId('thresholdPicker')).toHaveCount(0);
  await expect(subtitle(page, 'grid', 'threshold')).toHaveText('20.0');
  expect(sent.grid).toHaveLength(2);

  await openPicker(page, 'grid');
  await pickUnits(page, 15);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/picker.png` });
  await page.getByTestId('thresholdPicker_confirm').click();
  await expect(page.getByTestId('thresholdPicker')).toHaveCount(0);
  await expect(subtitle(page, 'grid', 'threshold')).toHaveText('15.0');
  await expect.poll(() => sent.grid.at(-1)).toEqual(grid('N', 'Y', '15.0', 'Y', 'Y', 'Y'));
  // The wheel starts on the number set; confirming it sends the values once more.
  await openPicker(page, 'grid');
  await expect(
    page.getByTestId('thresholdPicker_wheel').locator('ion-picker-column-option.option-active'),
  ).toHaveText('15');
  await page.getByTestId('thresholdPicker_confirm').click();
  await expect.poll(() => sent.grid).toHaveLength(4);
  expect(sent.grid.at(-1)).toEqual(grid('N', 'Y', '15.0', 'Y', 'Y', 'Y'));

  // On the DG tab, "Notify" is off as the service holds it, which dims the unit tile, and the tile opens
  // nothing; the grid's values stay apart.
  await page.getByTestId('settingsScreen_dgTab').click();
  await expect.poll(() => sent.dg).toHaveLength(1);
  await flip(page, 'dg', 'recharge');
  await expectSwitches(page, 'dg', ['NO', 'YES', 'YES', 'YES', 'NO']);
  await expect.poll(() => sent.dg.at(-1)).toEqual(dg('Y', 'N', '5.0', 'Y', 'Y', 'N'));
  await expect(tile(page, 'dg', 'threshold')).toHaveAttribute('aria-disabled', 'true');
  await tile(page, 'dg', 'threshold').click();
  await settled(page);
  await expect(page.getByTestId('thresholdPicker')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/dg_changed.png` });
  const grids = sent.grid.length;

  await leaveSettings(page);
  await openSettings(page);
  await expectSwitches(page, 'grid', ['YES', 'NO', 'YES', 'YES', 'YES']);
  await expect(subtitle(page, 'grid', 'threshold')).toHaveText('15.0');
  await expect.poll(() => sent.grid.at(-1)).toEqual(grid('N', 'Y', '15.0', 'Y', 'Y', 'Y'));
  expect(sent.grid).toHaveLength(grids + 1);
  await page.getByTestId('settingsScreen_dgTab').click();
  await expectSwitches(page, 'dg', ['NO', 'YES', 'YES', 'YES', 'NO']);
  await expect(subtitle(page, 'dg', 'threshold')).toHaveText('5.0');

  // The service holds the last values of each source.
  expect(await serviceSettings(page, loginId)).toMatchObject({
    notification_app_balance: 'N',
    alert_daily_consumption_grid: '15.0',
    notification_app_unit_consumption_dg: 'N',
    recharge_notification_dg: 'N',
    alert_daily_consumption_dg: '5.0',
  });
});

test("without the service's settings the page says so and sends nothing, and loads them when opened again", async ({
  page,
}, info) => {
  // The snapshot load is refused, so the phone holds neither the service's settings nor choices of its own.
  let snapshotLoads = 0;
  await page.route('**/thirdparty/api/gtOvrvw?**', (route) => {
    snapshotLoads++;
    return route.fulfill({ json: { rc: 1, message: 'Busy' } });
  });
  const loginId = await signInAsOwnConsumer(page, info);
  await expect.poll(() => snapshotLoads).toBe(1);
  const sent = recordSettingsRequests(page);
  await openSettings(page);
  const failure = page.getByTestId('gridNotificationSettings_failure');
  await expect(failure).toHaveText('Could not load the settings, please try after sometime.');
  // Opening the page asked for the snapshot again, in vain, and offers no switch to change.
  expect(snapshotLoads).toBe(2);
  await expect(tile(page, 'grid', 'lowBalance')).toHaveCount(0);
  await page.getByTestId('settingsScreen_dgTab').click();
  await expect(page.getByTestId('dgNotificationSettings_failure')).toBeVisible();
  await expect.poll(() => snapshotLoads).toBe(3);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/not_loaded.png` });
  expect(sent).toEqual({ grid: [], dg: [] });

  // Once the service answers, the page opened again shows and sends what the service holds.
  await page.unrouteAll();
  await leaveSettings(page);
  await openSettings(page);
  await expect(subtitle(page, 'grid', 'threshold')).toHaveText('20.0');
  await expect.poll(() => sent.grid).toEqual([grid('Y', 'Y', '20.0', 'Y', 'Y', 'Y')]);
  expect(sent.dg).toEqual([]);
  expect((await serviceSettings(page, loginId)).alert_daily_consumption_grid).toBe('20.0');
});

test('a save the service refuses shows nothing and the change stays', async ({ page }, info) => {
  await signInAsOwnConsumer(page, info);
  let refused = 0;
  await page.route(`**${GRID_PATH}*`, async (route) => {
    refused++;
    await route.fulfill({ json: { rc: 1, message: 'Settings could not be saved' } });
  });
  await openSettings(page);
  await expect.poll(() => refused).toBe(1);

  await flip(page, 'grid', 'sourceChange');
  await expect.poll(() => refused).toBe(2);
  await expect(subtitle(page, 'grid', 'sourceChange')).toHaveText('NO');
  await settled(page);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Settings could not be saved')).toHaveCount(0);

  await leaveSettings(page);
  await openSettings(page);
  await expect(subtitle(page, 'grid', 'sourceChange')).toHaveText('NO');
});

test('the info icon and a long press show the tooltip above the tile', async ({ page }, info) => {
  await signInAsOwnConsumer(page, info);
  await openSettings(page);
  const tooltip = page.getByRole('tooltip');

  await page.getByTestId('gridNotificationSettings_lowBalance_info').click();
  await expect(tooltip).toHaveText('If Yes, You will receive a notification when your GRID balance is low.');
  const above = await tooltip.boundingBox();
  const row = await tile(page, 'grid', 'lowBalance').boundingBox();
  if (!above || !row) throw new Error('no layout');
  expect(above.y).toBeLessThan(row.y);
  // Tapping the info icon does not turn the switch.
  await expect(subtitle(page, 'grid', 'lowBalance')).toHaveText('YES');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/tooltip.png` });
  // A tap elsewhere closes it.
  await page.getByTestId('gridNotificationSettings').click({ position: { x: 200, y: 4 } });
  await expect(tooltip).toHaveCount(0);

  // A long press on the unit tile shows its tooltip, and does not open the picker.
  const unit = await tile(page, 'grid', 'threshold').boundingBox();
  if (!unit) throw new Error('no layout');
  await page.mouse.move(unit.x + 60, unit.y + unit.height / 2);
  await page.mouse.down();
  await expect(tooltip).toHaveText(
    'Set your Grid Unit, if you exceed your set unit then you will get notification.',
  );
  await page.mouse.up();
  await settled(page);
  await expect(page.getByTestId('thresholdPicker')).toHaveCount(0);
  // It goes by itself after a while.
  await expect(tooltip).toHaveCount(0, { timeout: 5000 });

  await page.getByTestId('settingsScreen_dgTab').click();
  await page.getByTestId('dgNotificationSettings_notify_info').click();
  await expect(tooltip).toHaveText(
    'If Yes, You will receive a notification when your electricity consumption exceeds your set DG Unit.',
  );
});

test("a consumer signing in after another on the same phone starts from their own settings, not the other's", async ({
  page,
}, info) => {
  const sent = recordSettingsRequests(page);
  await signInAsOwnConsumer(page, info);
  await openSettings(page);
  await flip(page, 'grid', 'lowBalance');
  await openPicker(page, 'grid');
  await pickUnits(page, 3);
  await page.getByTestId('thresholdPicker_confirm').click();
  await expect.poll(() => sent.grid.at(-1)).toEqual(grid('N', 'Y', '3.0', 'Y', 'Y', 'Y'));
  await leaveSettings(page);

  // Signed out through the More tab, then another consumer signs in on the same phone.
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more_signOut').click();
  await page.getByTestId('logoutDialog').getByText('OK').click();
  await expect(onStack(page, 'loginPage')).toBeVisible();
  const other = await ownConsumer(page, info, '6');
  await submitSignIn(page, other, DEMO_CONSUMER.password);
  await expect(onStack(page, 'dashboard')).toBeVisible();
  const before = sent.grid.length;
  await openSettings(page);
  await expectSwitches(page, 'grid', ['YES', 'YES', 'YES', 'YES', 'YES']);
  await expect(subtitle(page, 'grid', 'threshold')).toHaveText('20.0');
  await expect.poll(() => sent.grid.slice(before)).toEqual([grid('Y', 'Y', '20.0', 'Y', 'Y', 'Y')]);
  const service = await serviceSettings(page, other);
  expect(service).toMatchObject({ notification_app_balance: 'Y', alert_daily_consumption_grid: '20.0' });
});
