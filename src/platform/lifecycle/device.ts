import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { BackKeyListeners, LifecycleTracker } from './lifecycle_tracker';
import type { AppLifecycle } from './types';

/**
 * The device's lifecycle, over the app plugin. Its state events may come in either order ("pause" before
 * or after "appStateChange"), so each only moves the state the way it means. The plugin's back-button
 * listener is held only while the app listens for the back key: without it the platform's own back
 * handling (going back in history, then leaving the app) applies.
 */
export function deviceLifecycle(): AppLifecycle {
  const tracker = new LifecycleTracker('resumed');
  const backKey = new BackKeyListeners();
  let backHandle: Promise<PluginListenerHandle> | undefined;

  void App.addListener('appStateChange', ({ isActive }) =>
    isActive ? tracker.moveTo('resumed') : tracker.blur(),
  );
  void App.addListener('pause', () => tracker.moveTo('paused'));
  void App.addListener('resume', () => tracker.moveTo('resumed'));

  return {
    get state() {
      return tracker.state;
    },
    onStateChange: (listener) => tracker.onStateChange(listener),
    onBackKey(listener) {
      backHandle ??= App.addListener('backButton', () => backKey.press());
      const stop = backKey.add(listener);
      return () => {
        stop();
        if (backKey.size === 0 && backHandle) {
          void backHandle.then((handle) => handle.remove());
          backHandle = undefined;
        }
      };
    },
    exitApp: () => App.exitApp(),
  } satisfies AppLifecycle;
}
