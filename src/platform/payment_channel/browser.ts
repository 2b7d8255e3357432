import type { PaymentChannel } from './types';

/**
 * The browser build has no native payment views: each call opens the test gateway, a page of the app's own
 * that takes the order and answers as the native view would. Its code loads on the first payment only.
 */
export function browserPaymentChannel(): PaymentChannel {
  const gateway = () => import('./test_gateway');
  return {
    async showNativeView(args) {
      await (await gateway()).openTestGateway('HDFC', args);
    },
    async zaakPay(args) {
      await (await gateway()).openTestGateway('ZaakPay', args);
      return true;
    },
  } satisfies PaymentChannel;
}
