import { BACK_KEY_EVENT } from '../lifecycle/browser';
import { platformLog } from '../log';
import { type PaymentArguments, PaymentPlatformError } from './types';
import './test_gateway.css';

export type TestGatewayName = 'HDFC' | 'ZaakPay';

/** The message of the failure a cancelled test payment reports, as a native view reports a cancel. */
export const CANCELLED = 'cancelled by the consumer';

/** What the test gateway shows of an order: the amount in rupees and a few of the order's texts. */
export function orderSummary(
  gateway: TestGatewayName,
  args: PaymentArguments,
): { amount: string; rows: [string, string][] } {
  if (gateway === 'HDFC') {
    return {
      amount: args.data ?? '',
      rows: [
        ['Order', args.orderId ?? ''],
        ['Name', args.name ?? ''],
        ['Mobile', args.mobileNo ?? ''],
        ['E-mail', args.email ?? ''],
      ],
    };
  }
  // ZaakPay counts in paise.
  const paise = args.amount ?? '';
  return {
    amount: /^\d+$/.test(paise) ? (Number(paise) / 100).toFixed(2) : paise,
    rows: [
      ['Order', args.orderId ?? ''],
      ['For', args.productDescription ?? ''],
      ['E-mail', args.buyerEmail ?? ''],
    ],
  };
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  // Order texts come from the service: always as text, never as markup.
  if (text !== undefined) made.textContent = text;
  return made;
}

function button(label: string, kind: 'primary' | 'secondary', testId: string): HTMLButtonElement {
  const made = element('button', `test-gateway__button test-gateway__button--${kind}`, label);
  made.type = 'button';
  made.dataset.testid = testId;
  return made;
}

let closeOpen: (() => void) | undefined;

/**
 * Shows the order full screen, as the native payment view would, clearly marked as a test gateway that
 * moves no money. "Pay" and "Cancel" (the back key too) each end on a page that says how the payment
 * ended; its "Done" (or the back key) closes the gateway, resolving for a payment made and rejecting with
 * the platform failure of a cancelled one. A second order cancels the one still open at once.
 */
export function openTestGateway(gateway: TestGatewayName, args: PaymentArguments): Promise<void> {
  closeOpen?.();
  return new Promise<void>((resolve, reject) => {
    const summary = orderSummary(gateway, args);
    const root = element('div', 'test-gateway');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', `Test payment gateway (${gateway})`);
    root.dataset.testid = 'testGateway';

    const bar = element('header', 'test-gateway__bar');
    bar.append(
      element('span', 'test-gateway__title', 'Test payment gateway'),
      element('span', 'test-gateway__badge', 'TEST'),
    );
    const body = element('div', 'test-gateway__body');
    root.append(bar, body);

    const finish = (paid: boolean) => {
      document.removeEventListener(BACK_KEY_EVENT, onBackKey, true);
      root.remove();
      if (closeOpen === cancel) closeOpen = undefined;
      if (paid) resolve();
      else reject(new PaymentPlatformError(CANCELLED));
    };
    const cancel = () => finish(false);
    // What the back key does on the page shown: on the order it cancels, on an outcome it is "Done".
    let onBack = () => showOutcome(false);
    // The gateway lies over the whole app, so the back key is its own while it is open.
    const onBackKey = (event: Event) => {
      event.stopImmediatePropagation();
      onBack();
    };

    const showOrder = () => {
      const amount = element('p', 'test-gateway__amount', `₹${summary.amount}`);
      amount.dataset.testid = 'testGateway_amount';
      const details = element('dl', 'test-gateway__details');
      for (const [label, value] of summary.rows) {
        details.append(element('dt', '', label), element('dd', '', value));
      }
      const pay = button('Pay', 'primary', 'testGateway_pay');
      const cancelButton = button('Cancel', 'secondary', 'testGateway_cancel');
      pay.addEventListener('click', () => showOutcome(true));
      cancelButton.addEventListener('click', () => showOutcome(false));
      const actions = element('div', 'test-gateway__actions');
      actions.append(cancelButton, pay);
      body.replaceChildren(
        element('p', 'test-gateway__gateway', `${gateway} payment`),
        amount,
        details,
        element(
          'p',
          'test-gateway__notice',
          'This page stands in for the payment gateway in the browser. No money moves.',
        ),
        actions,
      );
    };

    const showOutcome = (paid: boolean) => {
      platformLog.info(`The test gateway ${paid ? 'took' : 'cancelled'} the ${gateway} payment.`);
      onBack = () => finish(paid);
      const done = button('Done', 'primary', 'testGateway_done');
      done.addEventListener('click', () => finish(paid));
      const actions = element('div', 'test-gateway__actions');
      actions.append(done);
      const mark = element('div', paid ? 'test-gateway__check' : 'test-gateway__cross');
      mark.setAttribute('aria-hidden', 'true');
      const outcome = element('p', 'test-gateway__paid', paid ? 'Payment successful' : 'Payment cancelled');
      outcome.dataset.testid = 'testGateway_outcome';
      body.replaceChildren(
        mark,
        outcome,
        element('p', 'test-gateway__amount', `₹${summary.amount}`),
        element(
          'p',
          'test-gateway__notice',
          paid ? 'A test payment: nothing was charged.' : 'The payment was not made: nothing was charged.',
        ),
        actions,
      );
      done.focus();
    };

    showOrder();
    closeOpen = cancel;
    document.addEventListener(BACK_KEY_EVENT, onBackKey, true);
    document.body.append(root);
  });
}
