/** The name of the method channel to the host application's native payment views (the app id). */
export const PAYMENT_CHANNEL_NAME = 'com.ovra.lumeta';

/** The one argument of a payment call: texts under text keys, in the order the native view reads them. */
export type PaymentArguments = Readonly<Record<string, string>>;

/** The host application's native payment views, one method per gateway. */
export interface PaymentChannel {
  /** Hands an HDFC order to its native view; resolves when the view is done, with no answer to use. */
  showNativeView(args: PaymentArguments): Promise<void>;
  /** Hands a ZaakPay order to its native view; resolves with the view's truth value when it is done. */
  zaakPay(args: PaymentArguments): Promise<boolean>;
}

/** The native side took the call and reported a failure with a message (a declined or cancelled payment). */
export class PaymentPlatformError extends Error {
  override name = 'PaymentPlatformError';
}

/** No native handler took the call: the host application lacks the channel or the method. */
export class MissingPaymentHandler extends Error {
  override name = 'MissingPaymentHandler';
}
