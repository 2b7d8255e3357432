import { ExceptionCode, registerPlugin } from '@capacitor/core';
import {
  MissingPaymentHandler,
  PAYMENT_CHANNEL_NAME,
  type PaymentArguments,
  type PaymentChannel,
  PaymentPlatformError,
} from './types';

/** The host application's plugin, registered under the channel's name; each method takes the argument map. */
export interface PaymentChannelPlugin {
  showNativeView(options: PaymentArguments): Promise<unknown>;
  /** Resolves with the native view's truth value under `value`. */
  zaakPay(options: PaymentArguments): Promise<{ value?: unknown } | undefined>;
}

/**
 * A rejection of the plugin as the app tells it apart: a plugin or method the host application does not
 * have, or a failure the native view reported with its message.
 */
function asChannelFailure(rejection: unknown): Error {
  const { code, message } = (rejection ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(rejection);
  if (code === ExceptionCode.Unimplemented) return new MissingPaymentHandler(text, { cause: rejection });
  return new PaymentPlatformError(text, { cause: rejection });
}

async function call<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (rejection) {
    throw asChannelFailure(rejection);
  }
}

/** The channel over a plugin; a ZaakPay answer that is no truth value fails with a type error. */
export function makeDevicePaymentChannel(plugin: PaymentChannelPlugin): PaymentChannel {
  return {
    async showNativeView(args) {
      await call(() => plugin.showNativeView(args));
    },
    async zaakPay(args) {
      const answer = (await call(() => plugin.zaakPay(args)))?.value;
      if (typeof answer !== 'boolean') {
        throw new TypeError(`The ZaakPay view answered ${typeof answer}, not a truth value`);
      }
      return answer;
    },
  } satisfies PaymentChannel;
}

export function devicePaymentChannel(): PaymentChannel {
  return makeDevicePaymentChannel(registerPlugin<PaymentChannelPlugin>(PAYMENT_CHANNEL_NAME));
}
