/*
 * Exercises the payment channel from two sides: the device adapter over a stub plugin, and the
 * browser test gateway through real page elements, clicks and back-key events. A gateway test
 * starts a payment without awaiting it, works the page, and only then awaits the promise, because
 * that settles when the gateway closes. The tests share one document and the gateway module's
 * record of the open order, so each one closes what it opens.
 */
import { BACK_KEY_EVENT } from '../lifecycle/browser';
import { browserPaymentChannel } from './browser';
import { makeDevicePaymentChannel, type PaymentChannelPlugin } from './device';
import { CANCELLED, openTestGateway, orderSummary } from './test_gateway';
import { MissingPaymentHandler, PaymentPlatformError } from './types';

const args = { data: '511.80', orderId: 'OVRA1', name: 'Ananya Sharma' };

/**
 * Both methods run the same function, called anew for each payment, so one stub serves either
 * method and a rejection is made only when asked for.
 */
function plugin(answer: () => Promise<unknown>): PaymentChannelPlugin {
  return {
    showNativeView: vi.fn(answer),
    zaakPay: vi.fn(answer) as PaymentChannelPlugin['zaakPay'],
  };
}

describe('the device channel', () => {
  it('hands each map to its method as it is and takes the ZaakPay view truth value', async () => {
    // False is the telling answer: a channel that treated a falsy value as missing, or simply
    // answered true, would fail here.
    const native = plugin(async () => ({ value: false }));
    const channel = makeDevicePaymentChannel(native);
    await channel.showNativeView(args);
    expect(await channel.zaakPay(args)).toBe(false);
    expect(native.showNativeView).toHaveBeenCalledWith(args);
    expect(native.zaakPay).toHaveBeenCalledWith(args);
  });

  it.each<[string, unknown, new (message: string) => Error, string]>([
    [
      'a failure of the view',
      { message: 'Transaction declined', code: 'DECLINED' },
      PaymentPlatformError,
      'Transaction declined',
    ],
    ['a failure without a code', new Error('cancelled'), PaymentPlatformError, 'cancelled'],
    [
      'a plugin the host application lacks',
      { message: '"com.ovra.lumeta" plugin is not implemented on android', code: 'UNIMPLEMENTED' },
      MissingPaymentHandler,
      '"com.ovra.lumeta" plugin is not implemented on android',
    ],
  ])('tells %s apart', async (_name, rejection, type, message) => {
    const channel = makeDevicePaymentChannel(plugin(() => Promise.reject(rejection)));
    for (const call of [channel.showNativeView(args), channel.zaakPay(args)]) {
      // Turning the rejection into a value makes a call that resolves fail the type check below,
      // instead of passing unnoticed.
      const failure = await call.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(type);
      // Only the code UNIMPLEMENTED selects MissingPaymentHandler. Any other code, such as
      // DECLINED, is not copied to the new error and stays readable through its cause.
      expect(failure).toMatchObject({ message, cause: rejection });
    }
  });

  it.each([[{ value: 'true' }], [{}], [undefined]])(
    'refuses a ZaakPay answer %j that is no truth value',
    async (answer) => {
      const channel = makeDevicePaymentChannel(plugin(async () => answer));
      await expect(channel.zaakPay(args)).rejects.toBeInstanceOf(TypeError);
    },
  );
});

describe('the browser test gateway', () => {
  const gateway = () => document.querySelector<HTMLElement>('[data-testid="testGateway"]');
  const press = (testId: string) =>
    document.querySelector<HTMLButtonElement>(`[data-testid="${testId}"]`)?.click();

  // This removes elements only. The back-key listener and the pending promise end when the gateway
  // itself finishes.
  afterEach(() => {
    for (const open of document.querySelectorAll('[data-testid="testGateway"]')) open.remove();
  });

  it.each([
    ['HDFC', { data: '511.80', orderId: 'O1' }, '511.80'],
    ['ZaakPay', { amount: '51180', orderId: 'Z1' }, '511.80'],
    ['ZaakPay', { amount: 'null' }, 'null'],
  ] as const)('shows a %s amount of %j in rupees', (name, order, rupees) => {
    // HDFC amounts are already rupees and pass through. ZaakPay's 51180 is divided by 100 and
    // fixed to two decimals, giving 511.80, while "null" is not all digits and is shown unchanged.
    expect(orderSummary(name, order).amount).toBe(rupees);
  });

  it('shows the order as text, pays on "Pay" and answers when "Done" closes it', async () => {
    const paid = browserPaymentChannel().zaakPay({ amount: '100', orderId: '<img src=x onerror=alert(1)>' });
    // The browser channel imports the gateway on demand, so the page appears later. The tests
    // below call openTestGateway directly, which builds it before returning.
    await vi.waitFor(() => expect(gateway()).not.toBeNull());
    expect(gateway()?.querySelector('img')).toBeNull();
    expect(gateway()?.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(gateway()?.textContent).toContain('Test payment gateway');
    press('testGateway_pay');
    expect(gateway()?.textContent).toContain('Payment successful');
    press('testGateway_done');
    expect(await paid).toBe(true);
    expect(gateway()).toBeNull();
  });

  it('says a cancel on "Cancel" or the back key, and reports it when "Done" or the back key closes it', async () => {
    const cancelled = openTestGateway('HDFC', args);
    press('testGateway_cancel');
    expect(gateway()?.textContent).toContain('Payment cancelled');
    press('testGateway_done');
    await expect(cancelled).rejects.toEqual(new PaymentPlatformError(CANCELLED));

    const heard = vi.fn();
    // Listening before the gateway opens shows that its capturing listener still gets the key
    // ahead of an earlier one.
    document.addEventListener(BACK_KEY_EVENT, heard);
    const backed = openTestGateway('HDFC', args);
    document.dispatchEvent(new Event(BACK_KEY_EVENT));
    expect(gateway()?.textContent).toContain('Payment cancelled');
    // The first press moved from the order to the outcome page; this one acts as "Done" and
    // rejects the promise.
    document.dispatchEvent(new Event(BACK_KEY_EVENT));
    await expect(backed).rejects.toBeInstanceOf(PaymentPlatformError);
    expect(heard).not.toHaveBeenCalled();
    // Closing took the gateway's listener away, so the third press is the first to be heard
    // outside.
    document.dispatchEvent(new Event(BACK_KEY_EVENT));
    expect(heard).toHaveBeenCalledTimes(1);
    document.removeEventListener(BACK_KEY_EVENT, heard);
    expect(gateway()).toBeNull();
  });

  it('closes a paid order on the back key as on "Done", reporting the payment made', async () => {
    const paid = openTestGateway('HDFC', args);
    press('testGateway_pay');
    document.dispatchEvent(new Event(BACK_KEY_EVENT));
    await expect(paid).resolves.toBeUndefined();
  });

  it('cancels an order still open when a second one comes', async () => {
    const first = openTestGateway('HDFC', args);
    // Opening this order rejects the first at once, with no outcome page to dismiss, and removes
    // its dialog.
    const second = openTestGateway('ZaakPay', { amount: '100' });
    await expect(first).rejects.toBeInstanceOf(PaymentPlatformError);
    expect(document.querySelectorAll('[data-testid="testGateway"]')).toHaveLength(1);
    press('testGateway_pay');
    press('testGateway_done');
    await expect(second).resolves.toBeUndefined();
  });
});
