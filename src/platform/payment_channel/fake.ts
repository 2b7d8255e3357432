import type { PaymentArguments, PaymentChannel } from './types';

/** One call that reached the fake channel. */
export interface PaymentCall {
  readonly method: 'showNativeView' | 'zaakPay';
  readonly args: PaymentArguments;
}

/**
 * A payment channel for tests: `calls` lists every call with its map; `failsWith` makes the next calls
 * reject with that error, `zaakPayAnswer` is what a ZaakPay call resolves with.
 */
export class FakePaymentChannel implements PaymentChannel {
  readonly calls: PaymentCall[] = [];
  zaakPayAnswer = true;
  #failure: unknown;

  failsWith(error: unknown): this {
    this.#failure = error;
    return this;
  }

  async showNativeView(args: PaymentArguments): Promise<void> {
    this.calls.push({ method: 'showNativeView', args });
    if (this.#failure !== undefined) throw this.#failure;
  }

  async zaakPay(args: PaymentArguments): Promise<boolean> {
    this.calls.push({ method: 'zaakPay', args });
    if (this.#failure !== undefined) throw this.#failure;
    return this.zaakPayAnswer;
  }
}
