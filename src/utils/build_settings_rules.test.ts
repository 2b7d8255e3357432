/*
 * Checks parseBuildSettings and isLoopbackHost with plain objects in place of the build's
 * environment. Each parse starts from one valid set and overrides a few keys, so a refusal comes
 * from the override alone.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettingsError, isLoopbackHost, parseBuildSettings } from './build_settings_rules';

const base = {
  VITE_API_HOST: 'api.example.in',
  VITE_WEB_HOST: 'www.example.in',
  VITE_PROBE_HOST: 'example.com',
  VITE_STORE_URL: 'https://play.google.com/store/apps/details?id=com.ovra.lumeta',
  VITE_PAY_SITE_HOST: 'pay.example.in',
};

describe('parseBuildSettings', () => {
  it('defaults to https and keeps the push options', () => {
    const s = parseBuildSettings({ ...base, VITE_PUSH_PROJECT_ID: 'p1' });
    expect(s.httpScheme).toBe('https');
    expect(s.push.projectId).toBe('p1');
    expect(s.apiHost).toBe('api.example.in');
  });

  // The port and the brackets of an IPv6 host are cut off first, so [::1]:9000 is compared as ::1.
  // The 127 pattern is anchored at both ends, which is why 127.0.0.1.example.com doesn't count.
  it.each([
    ['127.0.0.1:8787', true],
    ['localhost', true],
    ['[::1]:9000', true],
    ['127.10.0.3', true],
    ['10.0.0.1', false],
    ['127.0.0.1.example.com', false],
    ['api.example.in', false],
  ])('loopback %s is %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  it('accepts plain http only when both service hosts are loopback', () => {
    // The probe host stays example.com: the http rule looks at the API and web hosts only.
    const local = {
      ...base,
      VITE_HTTP_SCHEME: 'http',
      VITE_API_HOST: '127.0.0.1:8787',
      VITE_WEB_HOST: 'localhost:8787',
    };
    expect(parseBuildSettings(local).httpScheme).toBe('http');
    // The API host is still loopback here, so the check gets as far as the web host, whose key the
    // message names.
    expect(() => parseBuildSettings({ ...local, VITE_WEB_HOST: 'www.example.in' })).toThrow(/VITE_WEB_HOST/);
    expect(() => parseBuildSettings({ ...base, VITE_HTTP_SCHEME: 'http' })).toThrow(BuildSettingsError);
  });

  it.each([
    [{ VITE_API_HOST: '' }, /VITE_API_HOST is not set/],
    [{ VITE_API_HOST: 'https://api.example.in' }, /host with an optional port/],
    [{ VITE_HTTP_SCHEME: 'ftp' }, /"https" or "http"/],
    [{ VITE_STORE_URL: 'http://store' }, /VITE_STORE_URL/],
  ])('refuses %o', (override, message) => {
    expect(() => parseBuildSettings({ ...base, ...override })).toThrow(message);
  });
});
