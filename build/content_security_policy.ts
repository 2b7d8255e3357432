import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { type BuildSettings, hostOrigin } from '../src/utils/build_settings_rules.ts';

// A script element with content and no src attribute.
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The texts of the inline scripts of a page. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((match) => match[1] ?? '')
    .filter((body) => body.trim() !== '');
}

const hashSource = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/**
 * The app's content security policy. Scripts and workers come from the app itself; connections go to the
 * app, the vendor's API host (every request, the statement included) and the product's web host (the
 * social links); no form is submitted anywhere. `inline` lists inline scripts that are let through by their hashes: only the dev server
 * has any (the React refresh preamble).
 */
export function contentSecurityPolicy(settings: BuildSettings, inline: readonly string[] = []): string {
  const hosts = [...new Set([settings.apiHost, settings.webHost])].map((host) =>
    hostOrigin(settings.httpScheme, host),
  );
  const directives: readonly (readonly string[])[] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inline.map(hashSource)],
    ['worker-src', "'self'"],
    // Ionic's components (Stencil) put their styles into <style> elements and style attributes as they
    // render, so styles cannot be held to the app's own files.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['connect-src', "'self'", ...hosts],
    // Icons and charts draw some of their images from data: addresses.
    // blob: for the statement viewer's pages, which it draws and then shows as images of its own making.
    ['img-src', "'self'", 'data:', 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    // The app submits no form: every request goes through its HTTP client.
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/**
 * Puts the policy into index.html at the top of its head, after the character set, with the hosts of the
 * build settings. A built page must have no inline script; on the dev server the inline scripts that
 * Vite's plugins add are let through by their hashes.
 */
export function contentSecurityPolicyPlugin(settings: BuildSettings): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const inline = inlineScripts(html);
        if (!context.server && inline.length > 0) {
          throw new Error('index.html has an inline script, which the content security policy refuses');
        }
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings, context.server ? inline : [])}" />`;
        // The policy governs only what follows it, so it goes first, after the character set (which must
        // stay within the first bytes of the page); the dev server puts its scripts at the top of the head.
        const charset = /\s*<meta\s+charset=[^>]*>/i.exec(html);
        const rest = charset
          ? html.slice(0, charset.index) + html.slice(charset.index + charset[0].length)
          : html;
        const first = `${charset ? `\n    ${charset[0].trim()}` : ''}\n    ${meta}`;
        if (!/<head>/i.test(rest))
          throw new Error('index.html has no <head> for the content security policy');
        return rest.replace(/<head>/i, (head) => `${head}${first}`);
      },
    },
  };
}
