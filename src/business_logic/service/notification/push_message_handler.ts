import { platform } from '../../../platform';
import type { InAppReview } from '../../../platform/in_app_review/types';
import type { Preferences } from '../../../platform/preferences/types';
import type { PushMessage, PushMessaging } from '../../../platform/push_messaging/types';
import type { LocalNotificationService } from './local_notification_service';

/** Preference holding this installation's push token, sent with the sign-in and overview requests. */
export const FCM_TOKEN_KEY = 'fcmToken';
/** What "fcmToken" holds when the push service gives no token. */
export const NO_FCM_TOKEN = 'fcm:token';

/** The notification id of a message without an id. */
const NO_MESSAGE_ID = 0;

/** What the handling of foreground messages works with. */
export interface ForegroundMessageDeps {
  readonly notifications: LocalNotificationService;
  /** Starts a reload of the meter snapshot without waiting for it: the root view passes `OverviewCubit::getOverviewData`. */
  readonly reloadOverview: () => void;
  readonly inAppReview?: InAppReview;
}

/** A stable 32-bit id for a message id text: the same text always gives the same notification id. */
export function notificationIdOf(messageId: string | undefined): number {
  if (messageId === undefined) return NO_MESSAGE_ID;
  let hash = 0;
  for (let i = 0; i < messageId.length; i++) hash = (Math.imul(hash, 31) + messageId.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Handles one message received while the app is in front: a recharge message reloads the snapshot and
 * offers the store's review prompt, and every message is shown as a local notification. Resolves once the
 * notification is shown; rejects with the first failure, which the caller leaves to the uncaught-error hook.
 */
export async function handleForegroundMessage(
  message: PushMessage,
  deps: ForegroundMessageDeps,
): Promise<void> {
  const title = message.notification?.title ?? '';
  const body = message.notification?.body ?? '';
  let reviewFailure: { error: unknown } | undefined;
  if (message.notification?.title?.includes('Recharge')) {
    deps.reloadOverview();
    const review = deps.inAppReview ?? platform().inAppReview;
    try {
      if (await review.isAvailable()) void review.requestReview();
    } catch (error) {
      // The message is still shown: a failed review check must not swallow the user's notification.
      reviewFailure = { error };
    }
  }
  const shown = deps.notifications.showNotification(notificationIdOf(message.messageId), title, body);
  if (reviewFailure) {
    void shown;
    throw reviewFailure.error;
  }
  await shown;
}

/**
 * Follows the messages received while the app is in front for the whole run, each handled as it comes
 * (one does not wait for the one before); returns the function that stops following.
 */
export function getMessage(
  deps: ForegroundMessageDeps,
  push: PushMessaging = platform().pushMessaging,
): () => void {
  return push.onForegroundMessage((message) => {
    // Left unawaited on purpose: a failure goes to the uncaught-error hook, which records it.
    void handleForegroundMessage(message, deps);
  });
}

/** Asks the push service for this installation's token and stores it under "fcmToken"; never logs it. */
export async function registerPushToken(
  push: PushMessaging = platform().pushMessaging,
  preferences: Preferences = platform().preferences,
): Promise<void> {
  const token = await push.getToken();
  await preferences.setString(FCM_TOKEN_KEY, token || NO_FCM_TOKEN);
}

/**
 * The push and notification steps of the root view's start, each started without waiting for the one
 * before: notifications prepared, the token stored, permissions asked for (the answers are not used), the
 * system's own foreground presentation switched off, and foreground messages followed. A failing step is
 * left to the uncaught-error hook, each on its own.
 */
export function startPushHandling(
  deps: ForegroundMessageDeps,
  push: PushMessaging = platform().pushMessaging,
  afterToken: () => Promise<void> = async () => {},
): void {
  void deps.notifications.initialize();
  void registerPushToken(push);
  // The root view completes its crash-reporting set-up here, between the token and the permissions.
  void afterToken();
  void push.requestPermission();
  // Android's notifications ask the user themselves; elsewhere (the browser build) nobody is prompted at start.
  if (deps.notifications.isAndroid) void deps.notifications.requestPermission();
  void push.setForegroundPresentation({ alert: false, badge: false, sound: false });
  getMessage(deps, push);
}
