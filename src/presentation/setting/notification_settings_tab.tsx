import { useRef, useState } from 'react';
import { useHolderListener, useOncePerOpening } from '../../business_logic/state_holder/hooks';
import { useHolder } from '../../business_logic/state_holder/provider';
import type { Holder } from '../../business_logic/state_holder/state_holder';
import { platform } from '../../platform';
import { Logger } from '../../utils/log';
import { ResourceStatus } from '../../utils/resource_status';
import { CircularSpinner } from '../../utils/widget/spinner';
import { OverviewCubit } from '../overview/overview_cubit';
import type { OverviewState } from '../overview/overview_state';
import {
  type NotificationSettings,
  type NotificationSource,
  type NotificationSwitch,
  readNotificationSettings,
  storeNotificationSetting,
  switchText,
  thresholdText,
  toNotificationConfig,
} from './notification_preferences';
import type { NotificationConfig } from './notification_repository';
import { ChevronTile, SwitchTile } from './setting_tile';
import { showThresholdPicker } from './threshold_picker';

/** The texts of one source's tab: the unit tile's title and every tile's tooltip. */
export interface SettingsTabTexts {
  readonly unitTitle: string;
  readonly tooltips: Readonly<Record<keyof NotificationSettings, string>>;
}

/** What a tab needs of its source's state holder: the status it holds, and the call that sends the values. */
export interface SettingsSender {
  readonly holder: Holder<{ readonly status: ResourceStatus | undefined }>;
  readonly send: (config: NotificationConfig) => Promise<void>;
}

const MISCELLANEOUS: readonly (readonly [NotificationSwitch, string])[] = [
  ['lowBalance', 'Low Balance'],
  ['powerCutRestore', 'Power Cut/Restore'],
  ['sourceChange', 'Source Change'],
  ['recharge', 'Notify Recharge'],
];

/** What a tab says when neither the phone nor the service's snapshot gives all six values. */
export const SETTINGS_NOT_LOADED = 'Could not load the settings, please try after sometime.';

/** The snapshot's fields when the snapshot is an accepted answer; a refused answer reports no settings. */
const serviceSnapshot = (state: OverviewState) =>
  state.overviewResponse?.rc === 0 ? state.overviewResponse.overviewData : undefined;

/**
 * One source's settings in one scrolling card. Each time the tab comes into view it reads the consumer's
 * stored choices, taking what the service's snapshot reports for the rest, and sends them; each change is
 * stored and sends all six values again. The outcome is never shown. Where a value is known from neither,
 * the tab loads the snapshot once, and if that brings none either it says so and sends nothing: a made-up
 * value would overwrite the consumer's own setting on the service.
 */
export function NotificationSettingsTab(props: {
  source: NotificationSource;
  texts: SettingsTabTexts;
  sender: SettingsSender;
  testId: string;
}) {
  const { source, sender, texts, testId } = props;
  const log = Logger.get(testId);
  const overview = useHolder(OverviewCubit);
  // The preferences are loaded at start-up, so the stored values are there from the first drawing.
  const [starting] = useState(() =>
    readNotificationSettings(platform().preferences, source, serviceSnapshot(overview.state)),
  );
  const [settings, setSettings] = useState(starting);
  const [failed, setFailed] = useState(false);
  // The latest values, so that quick changes in a row each send what stands after them.
  const current = useRef(settings);

  const setUpConfig = (values: NotificationSettings) => {
    void sender.send(toNotificationConfig(values));
  };

  // Once per coming into view; a remount made by the development checks must not send twice.
  useOncePerOpening(() => {
    if (current.current) setUpConfig(current.current);
    else if (overview.state.status !== ResourceStatus.loading) void overview.getOverviewData();
  });

  // A snapshot that comes while the tab waits, or after it said it could not load, brings the values.
  useHolderListener(overview, (state) => {
    if (current.current || state.status === ResourceStatus.loading) return;
    const loaded = readNotificationSettings(platform().preferences, source, serviceSnapshot(state));
    if (!loaded) {
      setFailed(true);
      return;
    }
    current.current = loaded;
    setSettings(loaded);
    setUpConfig(loaded);
  });

  useHolderListener(sender.holder, (state) => {
    if (state.status === ResourceStatus.success) log.info(`Settings saved: ${state.status}`);
  });

  if (!settings) {
    return (
      <div className="notification-settings" data-testid={testId}>
        {failed ? (
          <p className="notification-settings__failure" role="status" data-testid={`${testId}_failure`}>
            {SETTINGS_NOT_LOADED}
          </p>
        ) : (
          <div className="notification-settings__loading" aria-busy="true" data-testid={`${testId}_loading`}>
            <CircularSpinner />
          </div>
        )}
      </div>
    );
  }

  const change = <K extends keyof NotificationSettings>(name: K, value: NotificationSettings[K]) => {
    storeNotificationSetting(platform().preferences, source, name, value).catch((error: unknown) =>
      log.warning(`Could not keep the ${source} setting ${name}`, error),
    );
    const next = { ...(current.current ?? settings), [name]: value };
    current.current = next;
    setSettings(next);
    setUpConfig(next);
  };

  const switchTile = (name: NotificationSwitch, title: string) => (
    <SwitchTile
      key={name}
      title={title}
      subtitle={switchText(settings[name])}
      tooltip={texts.tooltips[name]}
      testId={`${testId}_${name}`}
      checked={settings[name]}
      onChange={(on) => change(name, on)}
    />
  );

  return (
    <div className="notification-settings" data-testid={testId}>
      <div className="notification-settings__card">
        <h3 className="notification-settings__heading">Consumption exceeded per day</h3>
        {switchTile('notify', 'Notify')}
        <ChevronTile
          title={texts.unitTitle}
          subtitle={thresholdText(settings.threshold)}
          tooltip={texts.tooltips.threshold}
          testId={`${testId}_threshold`}
          dimmed={!settings.notify}
          onTap={() =>
            showThresholdPicker((current.current ?? settings).threshold, (units) =>
              change('threshold', units),
            )
          }
        />
        <hr className="notification-settings__divider" />
        <h3 className="notification-settings__heading">Miscellaneous</h3>
        {MISCELLANEOUS.map(([name, title]) => switchTile(name, title))}
      </div>
    </div>
  );
}
