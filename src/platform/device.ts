/*
 * Assembles the phone's services into one object by calling a factory for each. Most factories
 * take nothing, but host lookup needs the connectivity monitor and the file downloader needs the
 * HTTP client, so those two are built first and passed on. Nothing is cached here: a second call
 * runs every factory again, and its downloader would start with no notification settings or tap
 * receivers. Code that must share such state has to share one result.
 */
import { deviceConnectivity } from './connectivity/device';
import { deviceCrashReporting } from './crash_reporting/device';
import { deviceFileDownloader } from './file_downloader/device';
import { deviceHostLookup } from './host_lookup/device';
import { deviceHttpClient } from './http_client/device';
import { deviceInAppReview } from './in_app_review/device';
import { deviceLifecycle } from './lifecycle/device';
import { deviceLocalNotifications } from './local_notifications/device';
import { deviceOrientation } from './orientation/device';
import { devicePackageInfo } from './package_info/device';
import { devicePaymentChannel } from './payment_channel/device';
import { devicePersistedState } from './persisted_state/device';
import { devicePreferences } from './preferences/device';
import { deviceProtectedStorage } from './protected_storage/device';
import { devicePushMessaging } from './push_messaging/device';
import { deviceStatusBar } from './status_bar/device';
import type { Platform } from './types';
import { deviceUrlLauncher } from './url_launcher/device';

/** The platform services of the app on a phone, over the Capacitor plugins. */
export function devicePlatform(): Platform {
  // Kept in a constant so that host lookup and the platform's own `connectivity` are the same
  // monitor; calling the factory twice would give each its own.
  const connectivity = deviceConnectivity();
  // Downloads go through the same client, with its limits and redirect rules.
  const httpClient = deviceHttpClient();
  return {
    preferences: devicePreferences(),
    protectedStorage: deviceProtectedStorage(),
    connectivity,
    hostLookup: deviceHostLookup(connectivity),
    lifecycle: deviceLifecycle(),
    packageInfo: devicePackageInfo(),
    orientation: deviceOrientation(),
    statusBar: deviceStatusBar(),
    pushMessaging: devicePushMessaging(),
    crashReporting: deviceCrashReporting(),
    localNotifications: deviceLocalNotifications(),
    inAppReview: deviceInAppReview(),
    urlLauncher: deviceUrlLauncher(),
    persistedState: devicePersistedState(),
    httpClient,
    fileDownloader: deviceFileDownloader(httpClient),
    paymentChannel: devicePaymentChannel(),
  };
}
