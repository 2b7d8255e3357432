/*
 * Checks the policy in two ways: as text built straight from parsed settings, and as the tag the
 * plugin writes into the project's real index.html. The plugin's handler is called directly,
 * without a Vite build or server. Both routes end in the same policy string, which is split back
 * into directives wherever exact sources matter.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { IndexHtmlTransformContext, IndexHtmlTransformHook, ViteDevServer } from 'vite';
import { parseBuildSettings } from '../src/utils/build_settings_rules.ts';
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from './content_security_policy.ts';

/**
 * No scheme is set here, yet the expected origins start with https. The two hosts differ, so
 * connect-src must list both.
 */
const release = parseBuildSettings({
  VITE_API_HOST: 'api.example.in',
  VITE_WEB_HOST: 'www.example.in:8443',
  VITE_PROBE_HOST: 'example.com',
  VITE_STORE_URL: 'https://play.google.com/store/apps/details?id=com.ovra.lumeta',
  VITE_PAY_SITE_HOST: 'pay.example.in',
});
/**
 * API and web host are equal, so the policy must name their origin once, with the http scheme set
 * here.
 */
const standin = parseBuildSettings({
  VITE_API_HOST: '127.0.0.1:8797',
  VITE_WEB_HOST: '127.0.0.1:8797',
  VITE_HTTP_SCHEME: 'http',
  VITE_PROBE_HOST: 'example.com',
  VITE_STORE_URL: 'https://play.google.com/store/apps/details?id=com.ovra.lumeta',
  VITE_PAY_SITE_HOST: 'pay.example.in',
});

/** The policy's directives by name. */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));

/**
 * The handler tells the dev server from a build by `context.server` alone, so an empty object is
 * enough; with `dev` false the spread adds no key.
 */
function transform(html: string, dev: boolean): string {
  const hook = contentSecurityPolicyPlugin(standin).transformIndexHtml as { handler: IndexHtmlTransformHook };
  const context = {
    path: '/index.html',
    filename: 'index.html',
    ...(dev && { server: {} as ViteDevServer }),
  };
  return hook.handler.call({} as never, html, context as IndexHtmlTransformContext) as string;
}

const INDEX = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8');

describe('the content security policy', () => {
  it.each([
    ['a release build', release, ['https://api.example.in', 'https://www.example.in:8443']],
    ['the stand-in, one host for both', standin, ['http://127.0.0.1:8797']],
  ])('for %s: scripts and workers of the app alone, connections to its hosts', (_, settings, hosts) => {
    // As an object the order of the directives is not compared, but the order of sources within
    // each one is.
    expect(Object.fromEntries(directives(contentSecurityPolicy(settings)))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'worker-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'connect-src': ["'self'", ...hosts],
      'img-src': ["'self'", 'data:', 'blob:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    });
  });

  it('goes into the built page first, after the character set, and before every script', () => {
    const html = transform(INDEX, false);
    const head = html.slice(html.indexOf('<head>'));
    expect(head).toMatch(/^<head>\s*<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy"/);
    // The plugin cuts the charset tag out and puts it back higher up; a count of one shows that no
    // copy stayed behind.
    expect(html.match(/charset=/g)).toHaveLength(1);
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    // The closing semicolon proves that no second host follows.
    expect(html).toContain("connect-src 'self' http://127.0.0.1:8797;");
  });

  it("refuses a built page with an inline script, and lets the dev server's own through by their hashes", () => {
    const preamble = 'import { injectIntoGlobalHook } from "/@react-refresh";';
    // Placed ahead of the charset tag, so the policy has to move above a script that already opens
    // the head.
    const page = INDEX.replace('<head>', `<head><script type="module">${preamble}</script>`);
    expect(() => transform(page, false)).toThrow(/inline script/);
    const served = transform(page, true);
    // The hash covers the exact text between the tags; one changed space would give another value.
    const hash = createHash('sha256').update(preamble).digest('base64');
    const policy =
      /content="([^"]*)"/.exec(served.slice(served.indexOf('Content-Security-Policy')))?.[1] ?? '';
    expect(directives(policy).get('script-src')).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(served.indexOf('Content-Security-Policy')).toBeLessThan(served.indexOf(preamble));
  });
});
