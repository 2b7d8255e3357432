/*
 * Supplies the grid's texts and sender to the settings tab that both sources share. A change made
 * there is stored under the grid's keys, then comes back through `send` as a full six-value config
 * for the grid cubit.
 */
import { useMemo } from 'react';
import { useHolder } from '../../business_logic/state_holder/provider';
import type { NotificationConfig } from './notification_repository';
import { NotificationSettingsTab, type SettingsTabTexts } from './notification_settings_tab';
import { GridSettingsCubit } from './settings_cubits';

/**
 * The tooltips are keyed by setting name, so a setting added to `NotificationSettings` does not
 * compile until it has a text here.
 */
export const GRID_SETTINGS_TEXTS: SettingsTabTexts = {
  unitTitle: 'Grid Unit',
  tooltips: {
    notify:
      'If Yes, You will receive a notification when your electricity consumption exceeds your set GRID Unit.',
    threshold: 'Set your Grid Unit, if you exceed your set unit then you will get notification.',
    lowBalance: 'If Yes, You will receive a notification when your GRID balance is low.',
    powerCutRestore:
      'If Yes, You will receive a notification when your Grid Electricity is connected or disconnected.',
    sourceChange: 'If Yes, You will receive a notification when your Electricity supply source will change.',
    recharge: 'If Yes, You will receive a notification when you recharge your account.',
  },
};

/** The "OVRA(Grid)" tab: the grid's notification settings, sent through the app-wide grid holder. */
export function GridNotificationSettings() {
  const cubit = useHolder(GridSettingsCubit);
  // Rebuilt only when the cubit changes, so redrawing keeps the same sender object.
  const sender = useMemo(
    () => ({ holder: cubit, send: (config: NotificationConfig) => cubit.setGridNotificationConfig(config) }),
    [cubit],
  );
  // The test id also names the tab's logger and prefixes its tiles' ids, as in
  // `gridNotificationSettings_threshold`.
  return (
    <NotificationSettingsTab
      source="grid"
      texts={GRID_SETTINGS_TEXTS}
      sender={sender}
      testId="gridNotificationSettings"
    />
  );
}
