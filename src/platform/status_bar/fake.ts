import type { StatusBar, StatusBarStyle } from './types';

/** A status bar for tests; `style` is the last one set. */
export class FakeStatusBar implements StatusBar {
  style: StatusBarStyle | undefined;

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.style = style;
  }
}
