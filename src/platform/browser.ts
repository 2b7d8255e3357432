/*
 * Assembles the full set of platform services for a browser by calling each service's factory.
 * Every call builds a new set with its own state, such as the connectivity monitor's listeners, so
 * callers that should share a service must share one result. The declared return type makes the
 * compiler reject the set if a required service is left out.
 */
import { browserConnectivity } from './connectivity/browser';
import { browserCrashReporting } from './crash_reporting/browser';
import { browserFileDownloader } from './file_downloader/browser';
import { browserHostLookup } from './host_lookup/browser';
import { browserHttpClient } from './http_client/browser';
import { browserInAppReview } from './in_app_review/browser';
import { browserLifecycle } from './lifecycle/browser';
import { browserLocalNotifications } from './local_notifications/browser';
import { browserOrientation } from './orientation/browser';
import { browserPackageInfo } from './package_info/browser';
import { browserPaymentChannel } from './payment_channel/browser';
import { browserPersistedState } from './persisted_state/browser';
import { browserPreferences } from './preferences/browser';
import { browserProtectedStorage } from './protected_storage/browser';
import { browserPushMessaging } from './push_messaging/browser';
import { browserStatusBar } from './status_bar/browser';
import type { Platform } from './types';
import { browserUrlLauncher } from './url_launcher/browser';

/** The platform services of the app in a browser. */
export function browserPlatform(): Platform {
  // Downloads go through the same client, with its limits and redirect rules.
  const httpClient = browserHttpClient();
  // The factories run here, not on first use. The connectivity monitor, for instance, takes its
  // starting kind now: if the browser is online at this point and offline when the first listener
  // is added, the next "offline" event still counts as a change.
  return {
    preferences: browserPreferences(),
    protectedStorage: browserProtectedStorage(),
    connectivity: browserConnectivity(),
    hostLookup: browserHostLookup(),
    lifecycle: browserLifecycle(),
    packageInfo: browserPackageInfo(),
    orientation: browserOrientation(),
    statusBar: browserStatusBar(),
    pushMessaging: browserPushMessaging(),
    crashReporting: browserCrashReporting(),
    localNotifications: browserLocalNotifications(),
    inAppReview: browserInAppReview(),
    urlLauncher: browserUrlLauncher(),
    persistedState: browserPersistedState(),
    httpClient,
    fileDownloader: browserFileDownloader(httpClient),
    paymentChannel: browserPaymentChannel(),
  };
}
