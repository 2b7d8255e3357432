import type { Page } from '@playwright/test';

/** The oldest Android System WebView (Chromium) that the app accepts: `android.minWebViewVersion`. */
export const OLDEST_WEB_VIEW = 105;

/**
 * Takes away, from the page and from every worker it starts, the built-ins that came to Chromium after
 * version 105: so the app runs as it does on the oldest web view it accepts, as far as its scripts can tell.
 */
function removeNewerBuiltIns(): void {
  const drop = (owner: object | undefined, ...names: (string | symbol)[]) => {
    for (const name of names) if (owner) Reflect.deleteProperty(owner, name);
  };
  const g = globalThis as unknown as Record<string, { prototype?: object } | undefined>;
  drop(Promise, 'withResolvers', 'try');
  drop(Array, 'fromAsync');
  drop(Array.prototype, 'toSorted', 'toReversed', 'toSpliced', 'with');
  drop(Object, 'groupBy');
  drop(Map, 'groupBy');
  drop(
    Set.prototype,
    'union',
    'intersection',
    'difference',
    'symmetricDifference',
    'isSubsetOf',
    'isSupersetOf',
    'isDisjointFrom',
  );
  drop(String.prototype, 'isWellFormed', 'toWellFormed');
  drop(ArrayBuffer.prototype, 'transfer', 'transferToFixedLength', 'resize');
  drop(Uint8Array, 'fromBase64', 'fromHex');
  drop(Uint8Array.prototype, 'toBase64', 'toHex', 'setFromBase64', 'setFromHex');
  drop(Math, 'f16round', 'sumPrecise');
  drop(RegExp, 'escape');
  drop(Error, 'isError');
  drop(g.AbortSignal, 'any');
  drop(g.URL, 'canParse', 'parse');
  drop(g.ReadableStream, 'from');
  drop(g.ReadableStream?.prototype, 'values', Symbol.asyncIterator);
  drop(g.Response?.prototype, 'bytes');
  drop(g.Blob?.prototype, 'bytes');
  drop(g.Document?.prototype, 'startViewTransition');
  drop(g.HTMLElement?.prototype, 'showPopover', 'hidePopover', 'togglePopover');
  drop(g.Element?.prototype, 'setHTMLUnsafe');
  drop(g.ElementInternals?.prototype, 'states');
  drop(g.scheduler, 'yield');
  drop(globalThis, 'Float16Array', 'Iterator', 'DisposableStack', 'AsyncDisposableStack');
  drop(Symbol, 'dispose', 'asyncDispose');
  drop(Intl, 'DurationFormat');
}

/** Makes `page`, and the workers it starts from the app's own scripts, look like the oldest accepted web view. */
export async function asOldestWebView(page: Page): Promise<void> {
  const script = `(${removeNewerBuiltIns.toString()})();\n`;
  await page.addInitScript(script);
  // A worker runs no init script: its own code is served with the same removal in front.
  await page.route(/\/assets\/[^/]*worker[^/]*\.(m?js)$/, async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, body: script + (await answer.text()) });
  });
}
