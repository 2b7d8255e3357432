/*
 * Connects the shared settings tab to the DG source: the component takes the DG holder from
 * context, wraps it with its send call, and passes both down with the DG texts. The tab then does
 * the reading, storing and sending.
 */
import { useMemo } from 'react';
import { useHolder } from '../../business_logic/state_holder/provider';
import type { NotificationConfig } from './notification_repository';
import { NotificationSettingsTab, type SettingsTabTexts } from './notification_settings_tab';
import { DgSettingsCubit } from './settings_cubits';

export const DG_SETTINGS_TEXTS: SettingsTabTexts = {
  unitTitle: 'DG Unit',
  tooltips: {
    notify:
      'If Yes, You will receive a notification when your electricity consumption exceeds your set DG Unit.',
    threshold: 'Set your DG Unit, if you exceed your set unit then you will get notification.',
    lowBalance: 'If Yes, You will receive a notification when your DG balance is low.',
    powerCutRestore:
      'If Yes, You will receive a notification when your DG Electricity is connected or disconnected.',
    sourceChange: 'If Yes, You will receive a notification when your Electricity supply source will change.',
    recharge: 'If Yes, You will receive a notification when you recharge your account.',
  },
};

/** The "Power Backup(DG)" tab: the DG's notification settings, sent through the app-wide DG holder. */
export function DgNotificationSettings() {
  const cubit = useHolder(DgSettingsCubit);
  // The tab listens to `holder` for the outcome of what `send` starts, so both must use the same
  // cubit.
  const sender = useMemo(
    () => ({ holder: cubit, send: (config: NotificationConfig) => cubit.setDgNotificationConfig(config) }),
    [cubit],
  );
  // `source` picks the preference keys and snapshot fields, so it must name the same supply as the
  // sender's call.
  return (
    <NotificationSettingsTab
      source="dg"
      texts={DG_SETTINGS_TEXTS}
      sender={sender}
      testId="dgNotificationSettings"
    />
  );
}
