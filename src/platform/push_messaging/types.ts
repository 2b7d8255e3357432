/** The push-messaging project's four options (build settings). */
export interface PushOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
}

/** A push message, as far as the app reads it. */
export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** How a message that arrives while the app is in front is presented by the system itself. */
export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** The cloud push-messaging service. */
export interface PushMessaging {
  /** Starts the service for the default app. */
  start(options: PushOptions): Promise<void>;
  /** This installation's registration token; absent when the service gives none. */
  getToken(): Promise<string | undefined>;
  /** Asks for notification permission (alerts, badges, sounds); whether it was granted. */
  requestPermission(): Promise<boolean>;
  setForegroundPresentation(presentation: ForegroundPresentation): Promise<void>;
  /** Calls `listener` with each message received while the app is in front; returns the function that stops it. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Sets the handler of messages received while the app is in the background. */
  onBackgroundMessage(handler: (message: PushMessage) => void | Promise<void>): void;
}
