/*
 * Gathers the fake services into one object that can stand wherever a `Platform` is expected. The
 * interface narrows each service to its fake class, so a test reaches handles such as `records` or
 * `outcome` without a cast. The factory wires nothing together: each fake is constructed without
 * arguments, unlike the phone's set, where some services receive others.
 */
import { FakeConnectivity } from './connectivity/fake';
import { FakeCrashReporting } from './crash_reporting/fake';
import { FakeFileDownloader } from './file_downloader/fake';
import { FakeHostLookup } from './host_lookup/fake';
import { FakeHttpClient } from './http_client/fake';
import { FakeInAppReview } from './in_app_review/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { FakeLocalNotifications } from './local_notifications/fake';
import { FakeOrientation } from './orientation/fake';
import { FakePackageInfo } from './package_info/fake';
import { FakePaymentChannel } from './payment_channel/fake';
import { FakePersistedState } from './persisted_state/fake';
import { FakePreferences } from './preferences/fake';
import { FakeProtectedStorage } from './protected_storage/fake';
import { FakePushMessaging } from './push_messaging/fake';
import { FakeStatusBar } from './status_bar/fake';
import type { Platform } from './types';
import { FakeUrlLauncher } from './url_launcher/fake';

/** A full set of fakes, each with its handles for driving it from a test. */
export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly protectedStorage: FakeProtectedStorage;
  readonly connectivity: FakeConnectivity;
  readonly hostLookup: FakeHostLookup;
  readonly lifecycle: FakeLifecycle;
  readonly packageInfo: FakePackageInfo;
  readonly orientation: FakeOrientation;
  readonly statusBar: FakeStatusBar;
  readonly pushMessaging: FakePushMessaging;
  /**
   * Its `collectionEnabled` stays undefined until the code under test switches collection, so a
   * test can tell "never set" from "off".
   */
  readonly crashReporting: FakeCrashReporting;
  readonly localNotifications: FakeLocalNotifications;
  readonly inAppReview: FakeInAppReview;
  readonly urlLauncher: FakeUrlLauncher;
  readonly persistedState: FakePersistedState;
  readonly httpClient: FakeHttpClient;
  /**
   * Answers from a client of its own, so its traffic shows in its own `requests` and not in
   * `httpClient`; set `outcome` here to make a download fail.
   */
  readonly fileDownloader: FakeFileDownloader;
  readonly paymentChannel: FakePaymentChannel;
}

/**
 * Builds new fakes on every call, so what one test records or configures does not reach the next
 * test's set.
 */
export function fakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferences(),
    protectedStorage: new FakeProtectedStorage(),
    connectivity: new FakeConnectivity(),
    hostLookup: new FakeHostLookup(),
    lifecycle: new FakeLifecycle(),
    packageInfo: new FakePackageInfo(),
    orientation: new FakeOrientation(),
    statusBar: new FakeStatusBar(),
    pushMessaging: new FakePushMessaging(),
    crashReporting: new FakeCrashReporting(),
    localNotifications: new FakeLocalNotifications(),
    inAppReview: new FakeInAppReview(),
    urlLauncher: new FakeUrlLauncher(),
    persistedState: new FakePersistedState(),
    httpClient: new FakeHttpClient(),
    fileDownloader: new FakeFileDownloader(),
    paymentChannel: new FakePaymentChannel(),
  };
}
