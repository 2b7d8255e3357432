/*
 * Joins the separate service contracts into one record type that implementations are supplied
 * through. The imports are types and vanish at compile time, so depending on this record loads no
 * plugin or browser code. The fields are readonly, so code holding the record cannot swap a
 * service through it.
 */
import type { ConnectivityMonitor } from './connectivity/types';
import type { CrashReporting } from './crash_reporting/types';
import type { FileDownloader } from './file_downloader/types';
import type { HostLookup } from './host_lookup/types';
import type { HttpClient } from './http_client/types';
import type { InAppReview } from './in_app_review/types';
import type { AppLifecycle } from './lifecycle/types';
import type { LocalNotifications } from './local_notifications/types';
import type { Orientation } from './orientation/types';
import type { PackageInfo } from './package_info/types';
import type { PaymentChannel } from './payment_channel/types';
import type { PersistedStateStore } from './persisted_state/types';
import type { Preferences } from './preferences/types';
import type { ProtectedStorage } from './protected_storage/types';
import type { PushMessaging } from './push_messaging/types';
import type { StatusBar } from './status_bar/types';
import type { UrlLauncher } from './url_launcher/types';

/** Every platform service the app uses, one implementation of each. */
export interface Platform {
  readonly preferences: Preferences;
  readonly protectedStorage: ProtectedStorage;
  readonly connectivity: ConnectivityMonitor;
  readonly hostLookup: HostLookup;
  readonly lifecycle: AppLifecycle;
  readonly packageInfo: PackageInfo;
  readonly orientation: Orientation;
  /**
   * Takes the colour as a number; the browser and device implementations each turn it into the
   * text order their side reads.
   */
  readonly statusBar: StatusBar;
  readonly pushMessaging: PushMessaging;
  readonly crashReporting: CrashReporting;
  readonly localNotifications: LocalNotifications;
  readonly inAppReview: InAppReview;
  /**
   * The browser and device launchers answer false on refusal or failure, so callers must look at
   * the result.
   */
  readonly urlLauncher: UrlLauncher;
  readonly persistedState: PersistedStateStore;
  readonly httpClient: HttpClient;
  readonly fileDownloader: FileDownloader;
  readonly paymentChannel: PaymentChannel;
}
