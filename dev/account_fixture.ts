import { DEMO_SNAPSHOT } from './snapshot_fixture';

// The demo data of the stand-in beyond the meter snapshot, each under the wire keys of its answer and in
// the order the service writes them. Dates follow the snapshot: the demo meter was last read on
// 21 December 2026.

/** One past recharge as the history lists it; the app shows r_message, amount, " for ", mode, " at ", time. */
export interface RechargeEntry {
  readonly amount: string;
  readonly recharge_time: string;
  readonly mode: 'DG' | 'GRID';
  readonly r_message: string;
}

export const RECHARGE_MESSAGE = 'Successful recharge of ₹';

/** The demo consumer's recharges, newest first; the first two are the snapshot's last recharges. */
export const DEMO_RECHARGE_HISTORY: readonly RechargeEntry[] = [
  { amount: '1000.00', recharge_time: '2026-12-09 11:05:37', mode: 'DG', r_message: RECHARGE_MESSAGE },
  { amount: '2000.00', recharge_time: '2026-12-02 18:42:10', mode: 'GRID', r_message: RECHARGE_MESSAGE },
  { amount: '500.00', recharge_time: '2026-11-18 09:12:44', mode: 'DG', r_message: RECHARGE_MESSAGE },
  { amount: '2000.00', recharge_time: '2026-11-01 20:03:51', mode: 'GRID', r_message: RECHARGE_MESSAGE },
  { amount: '1000.00', recharge_time: '2026-10-22 07:48:19', mode: 'DG', r_message: RECHARGE_MESSAGE },
  { amount: '1500.00', recharge_time: '2026-10-03 13:27:05', mode: 'GRID', r_message: RECHARGE_MESSAGE },
];

/** A prepaid DG coupon: the amount it adds to the DG balance. */
export interface Coupon {
  readonly amount: number;
}

/** The demo DG coupon; each store redeems it once. */
export const DEMO_COUPON = 'LUMETA500';

/** The coupons that the stand-in knows, by number (a map: a typed number is never looked up on a prototype). */
export const DEMO_COUPONS: ReadonlyMap<string, Coupon> = new Map([
  [DEMO_COUPON, { amount: 500 }],
  ['LUMETA1000', { amount: 1000 }],
]);

/** One supply event of the event log. */
export interface SupplyEvent {
  readonly alarm_id: string;
  readonly Date: string;
  readonly source: 'DG' | 'GRID';
  readonly start_time: string;
  readonly end_time: string;
}

/** The demo meter's supply events, newest first. */
export const DEMO_EVENTS: readonly SupplyEvent[] = [
  {
    alarm_id: 'Power Cut',
    Date: '2026-12-20',
    source: 'GRID',
    start_time: '2026-12-20 14:02:11',
    end_time: '2026-12-20 14:47:53',
  },
  {
    alarm_id: 'Source Change',
    Date: '2026-12-20',
    source: 'DG',
    start_time: '2026-12-20 14:02:40',
    end_time: '2026-12-20 14:47:20',
  },
  {
    alarm_id: 'Overload',
    Date: '2026-12-14',
    source: 'GRID',
    start_time: '2026-12-14 21:15:02',
    end_time: '2026-12-14 21:31:45',
  },
  {
    alarm_id: 'Low Balance',
    Date: '2026-12-08',
    source: 'DG',
    start_time: '2026-12-08 06:00:00',
    end_time: '2026-12-09 11:05:37',
  },
  {
    alarm_id: 'Power Cut',
    Date: '2026-11-29',
    source: 'GRID',
    start_time: '2026-11-29 10:21:33',
    end_time: '2026-11-29 12:05:09',
  },
];

/** Help and support for one location, in the wire order: contact, workingTime, then discom. */
export const DEMO_HELP = {
  contact: {
    callCenterNumbers: ['1800-180-0042', '0120-4560042', '0120-4560043'],
    emergencyNumbers: ['0120-4569999', '9810099999'],
    emailId: ['care@ovra.example', 'billing@ovra.example'],
    website: 'www.ovra.example',
    address: 'OVRA Customer Care Office, Plot 7, Sector 62, Noida 201301',
  },
  workingTime: ['Monday to Saturday, 9:30 AM to 6:00 PM'],
  discom: 'OVRA',
} as const;

/** The social links of the sign-in page. */
export const DEMO_SOCIAL = {
  facebook: 'https://www.facebook.com/ovralumeta',
  twitter: 'https://twitter.com/ovralumeta',
  youtube: 'https://www.youtube.com/@ovralumeta',
  instagram: 'https://www.instagram.com/ovralumeta',
  linked_in: 'https://www.linkedin.com/company/ovralumeta',
} as const;

/**
 * The charges per payment instrument of an online payment, as the charges dialog lays them out. The gateway's
 * charge by instrument is the consumer's bank's affair, not part of the order; what every online DG order
 * adds is the snapshot's handling charge and its tax, and the table says so with the snapshot's own figures.
 */
export const DEMO_TX_CHARGES = {
  lables: [
    'Net Banking',
    'UPI',
    'Debit cards (Domestic) up to ₹2000',
    'Debit cards (Domestic) above ₹2000',
    'Credit cards (Domestic)',
    'Commercial/Corporate Card',
    'International cards',
  ],
  values: [
    '₹10.00 + GST',
    'Nil',
    '0.40% + GST',
    '0.90% + GST',
    '1.20% + GST',
    '2.50% + GST',
    '3.50% + GST, on cards of visiting consumers only',
  ],
  notes_label: ['Note'],
  notes_data: ['The charges are collected by the payment gateway and are not refundable.'],
  bullet_points: [
    `Every online DG recharge adds a handling charge of ₹${DEMO_SNAPSHOT.recharge_transitional_charge} and IGST of 18% on it, ₹${DEMO_SNAPSHOT.recharge_tax}, to the recharge amount before the payment.`,
    'The charges by payment instrument above are taken by the payment gateway, on top of the payment.',
    'GST at 18% applies to every charge.',
  ],
  star: ['Debit and corporate cards are charged by the card network, not by OVRA.'],
} as const;
