import { StatusBar as CapacitorStatusBar, Style } from '@capacitor/status-bar';
import type { StatusBar } from './types';

function androidColour(argb: number): string {
  // Android reads "#AARRGGBB".
  return `#${(argb >>> 0).toString(16).padStart(8, '0')}`;
}

/** The device's status bar, over the status-bar plugin. */
export function deviceStatusBar(): StatusBar {
  return {
    async setStyle({ colour, lightIcons }) {
      await CapacitorStatusBar.setBackgroundColor({ color: androidColour(colour) });
      // The plugin's "dark" style is the one with light icons, for a dark bar.
      await CapacitorStatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
    },
  } satisfies StatusBar;
}
