import {
  type AccountValues,
  DEMO_ACCOUNT,
  DEMO_SITE_NOTICE,
  DEMO_SNAPSHOT,
  type SiteNotice,
  type Snapshot,
} from './snapshot_fixture';

/** A consumer as the stand-in keeps it: the credentials the service issued, the account and the meter. */
export interface Consumer {
  readonly loginId: string;
  password: string;
  readonly account: AccountValues;
  readonly siteNotice: SiteNotice;
  readonly snapshot: Snapshot;
}

/**
 * The demo consumer of the local stand-in. Sign in with
 *   user id  100234
 *   password Lumeta@2026
 * (the "@" also shows that percent-encoded query values are decoded).
 */
export const DEMO_CONSUMER: Readonly<Consumer> = {
  loginId: '100234',
  password: 'Lumeta@2026',
  account: DEMO_ACCOUNT,
  siteNotice: DEMO_SITE_NOTICE,
  snapshot: DEMO_SNAPSHOT,
};

/** Outcome of checking a user id and password. */
export type CredentialCheck =
  | { readonly kind: 'ok'; readonly consumer: Consumer }
  | { readonly kind: 'unknownUser' }
  | { readonly kind: 'wrongPassword' };

/**
 * The consumers of one stand-in process, in memory: each store starts from fresh copies of the seeds, so a
 * changed password or balance lasts until the process ends and never leaks into another server.
 */
export class ConsumerStore {
  private readonly byLoginId = new Map<string, Consumer>();

  constructor(seeds: readonly Readonly<Consumer>[] = [DEMO_CONSUMER]) {
    for (const seed of seeds) {
      this.byLoginId.set(seed.loginId, { ...seed, snapshot: { ...seed.snapshot } });
    }
  }

  check(loginId: string, password: string): CredentialCheck {
    const consumer = this.byLoginId.get(loginId);
    if (!consumer) return { kind: 'unknownUser' };
    return consumer.password === password ? { kind: 'ok', consumer } : { kind: 'wrongPassword' };
  }

  setPassword(loginId: string, password: string): void {
    const consumer = this.byLoginId.get(loginId);
    if (!consumer) throw new Error(`No consumer ${loginId}`);
    consumer.password = password;
  }
}
