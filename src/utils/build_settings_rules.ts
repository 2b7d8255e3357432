/** The build settings as the app reads them; every value is fixed when the app is built. */
export interface BuildSettings {
  /** The metering vendor's API host, with an optional port. */
  readonly apiHost: string;
  /** The product's web host, with an optional port. */
  readonly webHost: string;
  /** "https", or "http" for a loopback stand-in. */
  readonly httpScheme: 'https' | 'http';
  /** The well-known public host whose lookup tells whether the network reaches anywhere. */
  readonly probeHost: string;
  /** The push-messaging project's four options. */
  readonly push: {
    readonly apiKey: string;
    readonly appId: string;
    readonly messagingSenderId: string;
    readonly projectId: string;
  };
  /** The app's store listing page. */
  readonly storeUrl: string;
  /** The host of the utility's web payment page, where the grid balance is paid. */
  readonly paySiteHost: string;
}

export type RawSettings = Record<string, string | boolean | undefined>;

export class BuildSettingsError extends Error {
  override name = 'BuildSettingsError';
}

/** The host name of "host", "host:port", "[v6]" or "[v6]:port". */
export function hostName(host: string): string {
  const trimmed = host.trim().toLowerCase();
  if (trimmed.startsWith('[')) {
    const end = trimmed.indexOf(']');
    return end > 0 ? trimmed.slice(1, end) : trimmed;
  }
  const colon = trimmed.indexOf(':');
  return colon >= 0 ? trimmed.slice(0, colon) : trimmed;
}

/** The origin of `host` under `scheme`: "https://host" (or "http://host" for a loopback stand-in). */
export function hostOrigin(scheme: BuildSettings['httpScheme'], host: string): string {
  return `${scheme}://${host}`;
}

export function isLoopbackHost(host: string): boolean {
  const name = hostName(host);
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

const HOST_PATTERN = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i;

function text(raw: RawSettings, key: string): string {
  const value = raw[key];
  return typeof value === 'string' ? value.trim() : '';
}

function requiredHost(raw: RawSettings, key: string): string {
  const value = text(raw, key);
  if (!value) throw new BuildSettingsError(`${key} is not set: give the host, with an optional port.`);
  if (!HOST_PATTERN.test(value)) {
    throw new BuildSettingsError(`${key} must be a host with an optional port, not "${value}".`);
  }
  return value;
}

/**
 * Reads and checks the settings. Plain http is refused unless every host it would be used
 * with is a loopback address, so that only a local stand-in can ever be spoken to in clear.
 */
export function parseBuildSettings(raw: RawSettings): BuildSettings {
  const apiHost = requiredHost(raw, 'VITE_API_HOST');
  const webHost = requiredHost(raw, 'VITE_WEB_HOST');
  const probeHost = requiredHost(raw, 'VITE_PROBE_HOST');
  const scheme = text(raw, 'VITE_HTTP_SCHEME') || 'https';
  if (scheme !== 'https' && scheme !== 'http') {
    throw new BuildSettingsError(`VITE_HTTP_SCHEME must be "https" or "http", not "${scheme}".`);
  }
  if (scheme === 'http') {
    for (const [key, host] of [
      ['VITE_API_HOST', apiHost],
      ['VITE_WEB_HOST', webHost],
    ] as const) {
      if (!isLoopbackHost(host)) {
        throw new BuildSettingsError(
          `VITE_HTTP_SCHEME "http" is allowed only for a loopback host, but ${key} is "${host}".`,
        );
      }
    }
  }
  const paySiteHost = requiredHost(raw, 'VITE_PAY_SITE_HOST');
  const storeUrl = text(raw, 'VITE_STORE_URL');
  if (!/^(https:\/\/|market:\/\/)/.test(storeUrl)) {
    throw new BuildSettingsError('VITE_STORE_URL must be an https:// or market:// address.');
  }
  return {
    apiHost,
    webHost,
    httpScheme: scheme,
    probeHost,
    push: {
      apiKey: text(raw, 'VITE_PUSH_API_KEY'),
      appId: text(raw, 'VITE_PUSH_APP_ID'),
      messagingSenderId: text(raw, 'VITE_PUSH_SENDER_ID'),
      projectId: text(raw, 'VITE_PUSH_PROJECT_ID'),
    },
    storeUrl,
    paySiteHost,
  };
}
