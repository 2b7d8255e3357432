import { DEMO_COUPONS, DEMO_RECHARGE_HISTORY, RECHARGE_MESSAGE, type RechargeEntry } from './account_fixture';
import { serviceTimestamp } from './service_time';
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
  /** The mobile number registered for password recovery. */
  readonly mobileNo: string;
  readonly account: AccountValues;
  readonly siteNotice: SiteNotice;
  /** The meter snapshot; recharges, settings and restores change its values. */
  readonly snapshot: Snapshot;
  /** Newest first. */
  readonly rechargeHistory: RechargeEntry[];
  /** The feedback remarks received, oldest first. */
  readonly feedback: string[];
  /** A profile the society has switched off: its sign-in is refused with `DEACTIVATED_MESSAGE`. */
  readonly deactivated?: boolean;
  /** The pages of each monthly DG statement, for a long one (`/__standin/statement`); two when absent. */
  statementPages?: number;
  /**
   * How far this consumer's clock runs ahead of the stand-in's (behind when negative), in milliseconds:
   * the service's day as this consumer's requests meet it. Zero for the seeded consumers.
   */
  readonly clockShift: number;
}

/** What a consumer starts from in every new store. */
export interface ConsumerSeed {
  readonly loginId: string;
  readonly password: string;
  readonly mobileNo: string;
  readonly account: AccountValues;
  readonly siteNotice: SiteNotice;
  readonly snapshot: Readonly<Snapshot>;
  readonly rechargeHistory: readonly RechargeEntry[];
  readonly deactivated?: boolean;
}

/**
 * The demo consumer of the local stand-in. Sign in with
 *   user id  100234
 *   password Lumeta@2026
 * (the "@" also shows that percent-encoded query values are decoded). Its registered mobile number,
 * 9876543210, gets the one-time code of a password recovery.
 */
export const DEMO_CONSUMER = {
  loginId: '100234',
  password: 'Lumeta@2026',
  mobileNo: DEMO_SNAPSHOT.consumer_mobile_no,
  account: DEMO_ACCOUNT,
  siteNotice: DEMO_SITE_NOTICE,
  snapshot: DEMO_SNAPSHOT,
  rechargeHistory: DEMO_RECHARGE_HISTORY,
} as const satisfies ConsumerSeed;

/** The service's refusal of a switched-off profile; the app opens its alert for it. */
export const DEACTIVATED_MESSAGE = 'Your profile is deactivated. Please contact your society office.';

/**
 * A consumer whose profile is switched off: user id 100999, the demo password. Its sign-in is refused with
 * `DEACTIVATED_MESSAGE`.
 */
export const DEACTIVATED_CONSUMER = {
  ...DEMO_CONSUMER,
  loginId: '100999',
  deactivated: true,
} as const satisfies ConsumerSeed;

/**
 * The one-time code that every password recovery on the stand-in sends. It is never part of an answer or
 * of the log: the consumer reads it from the README, as from a text message.
 */
export const DEMO_ONE_TIME_CODE = '123456';

/** Wrong codes after which a recovery must ask for a new code. */
export const MAX_WRONG_CODES = 5;

/** Outcome of checking a user id and password. */
export type CredentialCheck =
  | { readonly kind: 'ok'; readonly consumer: Consumer }
  | { readonly kind: 'unknownUser' }
  | { readonly kind: 'wrongPassword' };

export type CodeRequest = 'sent' | 'unknownUser' | 'wrongMobile';
export type CodeCheck = 'verified' | 'noCode' | 'wrongCode' | 'tooManyWrongCodes';
export type NewPassword = 'changed' | 'notVerified';
export type Redemption =
  | { readonly kind: 'redeemed'; readonly amount: number }
  | { readonly kind: 'used' }
  | { readonly kind: 'unknown' };

interface Recovery {
  verified: boolean;
  wrongCodes: number;
}

function fresh(seed: ConsumerSeed, loginId = seed.loginId, clockShift = 0): Consumer {
  return {
    ...seed,
    loginId,
    snapshot: { ...seed.snapshot },
    rechargeHistory: [...seed.rechargeHistory],
    feedback: [],
    clockShift,
  };
}

/**
 * The consumers of one stand-in process, in memory, with what their requests change: passwords, password
 * recoveries, redeemed coupons, balances, settings. Each store starts from fresh copies of the seeds, so a
 * change lasts until the process ends (or `reset`) and never leaks into another server.
 */
export class ConsumerStore {
  readonly #seeds: readonly ConsumerSeed[];
  readonly #byLoginId = new Map<string, Consumer>();
  readonly #recoveries = new Map<string, Recovery>();
  readonly #redeemed = new Set<string>();
  #orders = 0;

  constructor(seeds: readonly ConsumerSeed[] = [DEMO_CONSUMER, DEACTIVATED_CONSUMER]) {
    this.#seeds = seeds;
    this.reset();
  }

  /** Back to the seeds: extra consumers, changed passwords, recoveries and redeemed coupons are gone. */
  reset(): void {
    this.#byLoginId.clear();
    this.#recoveries.clear();
    this.#redeemed.clear();
    this.#orders = 0;
    for (const seed of this.#seeds) this.#byLoginId.set(seed.loginId, fresh(seed));
  }

  get(loginId: string): Consumer | undefined {
    return this.#byLoginId.get(loginId);
  }

  /**
   * A fresh copy of the first seed under another user id (replacing one of that id), for isolated tests;
   * `clockShift` moves its clock off the stand-in's (see `Consumer.clockShift`).
   */
  addConsumer(loginId: string, clockShift = 0): Consumer {
    const seed = this.#seeds[0];
    if (!seed) throw new Error('The store has no seed to copy');
    const consumer = fresh(seed, loginId, clockShift);
    this.#byLoginId.set(loginId, consumer);
    this.#recoveries.delete(loginId);
    return consumer;
  }

  check(loginId: string, password: string): CredentialCheck {
    const consumer = this.#byLoginId.get(loginId);
    if (!consumer) return { kind: 'unknownUser' };
    return consumer.password === password ? { kind: 'ok', consumer } : { kind: 'wrongPassword' };
  }

  setPassword(loginId: string, password: string): void {
    const consumer = this.#byLoginId.get(loginId);
    if (!consumer) throw new Error(`No consumer ${loginId}`);
    consumer.password = password;
  }

  /** Sends the one-time code when the mobile number is the one registered for the user id. */
  requestCode(loginId: string, mobileNo: string): CodeRequest {
    const consumer = this.#byLoginId.get(loginId);
    if (!consumer) return 'unknownUser';
    if (consumer.mobileNo !== mobileNo) return 'wrongMobile';
    // A new code starts the recovery over: an earlier verification no longer counts.
    this.#recoveries.set(loginId, { verified: false, wrongCodes: 0 });
    return 'sent';
  }

  checkCode(loginId: string, code: string): CodeCheck {
    const recovery = this.#recoveries.get(loginId);
    if (!recovery) return 'noCode';
    if (code === DEMO_ONE_TIME_CODE) {
      recovery.verified = true;
      return 'verified';
    }
    recovery.wrongCodes += 1;
    if (recovery.wrongCodes < MAX_WRONG_CODES) return 'wrongCode';
    // Guessing stops here: the code is void, and only a new request brings another.
    this.#recoveries.delete(loginId);
    return 'tooManyWrongCodes';
  }

  /** Sets the new password of a recovery whose code was verified; the recovery is then used up. */
  setRecoveredPassword(loginId: string, password: string): NewPassword {
    if (!this.#recoveries.get(loginId)?.verified) return 'notVerified';
    this.#recoveries.delete(loginId);
    this.setPassword(loginId, password);
    return 'changed';
  }

  /** Adds a known coupon's amount to the consumer's DG balance, once per coupon and store. */
  redeemCoupon(consumer: Consumer, coupon: string, now: Date): Redemption {
    const known = DEMO_COUPONS.get(coupon);
    if (!known) return { kind: 'unknown' };
    if (this.#redeemed.has(coupon)) return { kind: 'used' };
    this.#redeemed.add(coupon);
    const amount = known.amount.toFixed(2);
    const time = serviceTimestamp(now);
    const { snapshot } = consumer;
    snapshot.dg_balance_amount = (Number(snapshot.dg_balance_amount ?? 0) + known.amount).toFixed(2);
    snapshot.dg_last_recharge_time = time;
    snapshot.dg_last_coupon_number = coupon;
    snapshot.dg_last_coupon_amount = amount;
    consumer.rechargeHistory.unshift({
      amount,
      recharge_time: time,
      mode: 'DG',
      r_message: RECHARGE_MESSAGE,
    });
    return { kind: 'redeemed', amount: known.amount };
  }

  /** The next number of a payment order of this store, from 1. */
  nextOrderNumber(): number {
    this.#orders += 1;
    return this.#orders;
  }
}
