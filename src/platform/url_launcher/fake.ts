import type { UrlLauncher } from './types';

/** A launcher for tests: `opened` lists every address asked for; set `opens` false to make it fail. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  opens = true;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.opens;
  }
}
