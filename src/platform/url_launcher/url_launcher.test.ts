/*
 * Checks the shared address filter on its own, then the browser launcher built on it with
 * `window.open` replaced by a spy.
 */
import { browserUrlLauncher } from './browser';
import { openableUrl } from './types';

describe('URL launching', () => {
  it.each([
    ['https://www.example.com/help', true],
    ['tel:+911234567890', true],
    ['mailto:support@example.com', true],
    ['market://details?id=com.ovra.lumeta', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['not an address', false],
  ])('%s may be opened: %s', (url, openable) => {
    expect(openableUrl(url) !== undefined).toBe(openable);
  });

  it('opens web pages in a new tab with no link back, and refuses what it may not open', async () => {
    // A real `window.open` with noopener also returns null on success, so the launcher must not
    // take null for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = browserUrlLauncher();
    expect(await launcher.openExternal('https://www.example.com/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.example.com/', '_blank', 'noopener');
    expect(await launcher.openExternal('javascript:alert(1)')).toBe(false);
    // This address passes `openableUrl`; the browser launcher turns it down itself, and the call
    // count below stays at one.
    expect(await launcher.openExternal('market://details?id=com.ovra.lumeta')).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});
