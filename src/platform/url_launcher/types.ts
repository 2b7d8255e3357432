/** Opens addresses in an external application: web pages, telephone and e-mail links, the store listing. */
export interface UrlLauncher {
  /** Whether the platform opened it; false for an address it cannot or may not open. */
  openExternal(url: string): Promise<boolean>;
}

const OPENABLE = new Set(['http:', 'https:', 'tel:', 'mailto:', 'market:']);

/**
 * The address, when it is one the app may hand to another application. Addresses come from the service's
 * answers too, so script and file addresses (javascript:, data:, file:, intent:) are refused.
 */
export function openableUrl(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return OPENABLE.has(parsed.protocol) ? parsed : undefined;
  } catch {
    return undefined;
  }
}
