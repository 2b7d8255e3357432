/*
 * Plays the push service in memory: calls from the app are recorded in public fields or answered
 * from them, and the test sends messages in by hand. Foreground messages go through a listener
 * set, background ones to a single handler.
 */
import { Listeners } from '../listeners';
import type { ForegroundPresentation, PushMessage, PushMessaging, PushOptions } from './types';

/**
 * Push messaging for tests: `deliver(message)` sends a foreground message, `deliverInBackground(message)`
 * calls the background handler; `token` is what `getToken` gives (set `tokenFailure` to make it fail).
 */
export class FakePushMessaging implements PushMessaging {
  readonly #foreground = new Listeners<PushMessage>();
  /**
   * Registering again replaces the handler before it, whereas foreground listeners add up.
   */
  #background: ((message: PushMessage) => void | Promise<void>) | undefined;
  startedWith: PushOptions | undefined;
  presentation: ForegroundPresentation | undefined;
  permissionRequests = 0;
  token: string | undefined = 'fake-push-token';
  tokenFailure: Error | undefined;
  grantsPermission = true;

  async start(options: PushOptions): Promise<void> {
    this.startedWith = options;
  }

  async getToken(): Promise<string | undefined> {
    // A set failure wins over the token, and being thrown in an async method it reaches the caller
    // as a rejection.
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.grantsPermission;
  }

  async setForegroundPresentation(presentation: ForegroundPresentation): Promise<void> {
    this.presentation = presentation;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.#foreground.add(listener);
  }

  onBackgroundMessage(handler: (message: PushMessage) => void | Promise<void>): void {
    this.#background = handler;
  }

  deliver(message: PushMessage): void {
    this.#foreground.emit(message);
  }

  /**
   * Waits for the handler's own promise, so a test can check its effects afterwards; with no
   * handler set it does nothing.
   */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.#background?.(message);
  }
}
