import { platformLog } from '../log';
import { BackKeyListeners, LifecycleTracker } from './lifecycle_tracker';
import type { AppLifecycle } from './types';

/**
 * The DOM event on `document` that stands for the back key in the browser build: the event Android
 * WebViews and Cordova fire for the hardware key, which Ionic also listens to. Browser tests press the
 * key with `document.dispatchEvent(new Event('backbutton'))`. The browser's own back button is left to
 * the router's history.
 */
export const BACK_KEY_EVENT = 'backbutton';

/**
 * The browser build's lifecycle: a hidden page is paused and a shown one resumed (visibilitychange), and
 * unloading is detached (pagehide). Window focus is left out: tabbing past the last control or clicking into
 * the developer tools moves it while the app stays in front, and must not count as leaving and coming back.
 */
export function browserLifecycle(): AppLifecycle {
  const tracker = new LifecycleTracker(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  const backKey = new BackKeyListeners();

  document.addEventListener('visibilitychange', () =>
    tracker.moveTo(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
  );
  window.addEventListener('pagehide', (event) => tracker.moveTo(event.persisted ? 'paused' : 'detached'));
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) tracker.moveTo('resumed');
  });
  document.addEventListener(BACK_KEY_EVENT, () => backKey.press());

  return {
    get state() {
      return tracker.state;
    },
    onStateChange: (listener) => tracker.onStateChange(listener),
    onBackKey: (listener) => backKey.add(listener),
    async exitApp() {
      // A page can close only a window that script opened; elsewhere this does nothing.
      platformLog.info('The app was asked to close.');
      window.close();
    },
  } satisfies AppLifecycle;
}
