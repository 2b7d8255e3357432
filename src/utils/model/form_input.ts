import type { ValueEquatable } from '../../business_logic/state_holder/value_equality';

/** What one input tells a field view: untouched, or edited to a valid or an invalid value. */
export const FormInputStatus = { pure: 'pure', valid: 'valid', invalid: 'invalid' } as const;
export type FormInputStatus = (typeof FormInputStatus)[keyof typeof FormInputStatus];

/** The status of a whole form: derived from its inputs while editing, then the phase of its request. */
export const FormStatus = {
  pure: 'pure',
  valid: 'valid',
  invalid: 'invalid',
  submissionInProgress: 'submissionInProgress',
  submissionSuccess: 'submissionSuccess',
  submissionFailure: 'submissionFailure',
  submissionCanceled: 'submissionCanceled',
} as const;
export type FormStatus = (typeof FormStatus)[keyof typeof FormStatus];

/** Whether a form may be submitted from `status`: every status but `pure` and `invalid`. */
export function isValidated(status: FormStatus): boolean {
  return status !== FormStatus.pure && status !== FormStatus.invalid;
}

/**
 * A typed field value, immutable: `new Kind()` (or `Kind.pure()`) is the untouched input with the empty value;
 * `new Kind(text)` (or `Kind.dirty(text)`) is the input after an edit. A kind supplies its validator and its
 * error values; two inputs are equal only when they are of the same kind with equal value and pure flag.
 * Instances are frozen, so a kind declares no fields of its own.
 */
export abstract class FormInput<E = unknown> implements ValueEquatable {
  readonly value: string;
  readonly pure: boolean;

  constructor(value?: string) {
    this.value = value ?? '';
    this.pure = value === undefined;
    Object.freeze(this);
  }

  /** The untouched input of this kind. */
  static pure<I extends FormInput>(this: new () => I): I {
    return new this();
  }

  /** The input of this kind after an edit to `value`. */
  static dirty<I extends FormInput>(this: new (value: string) => I, value: string): I {
    return new this(value);
  }

  /** The kind's error for `value`, or undefined when the value is acceptable. */
  protected abstract validator(value: string): E | undefined;

  get error(): E | undefined {
    return this.validator(this.value);
  }

  /** Depends on the value alone: the untouched input, being empty, is not valid. */
  get isValid(): boolean {
    return this.error === undefined;
  }

  get status(): FormInputStatus {
    if (this.pure) return FormInputStatus.pure;
    return this.isValid ? FormInputStatus.valid : FormInputStatus.invalid;
  }

  /** Only an edited input can be invalid; the untouched one is neither valid nor invalid. */
  get isInvalid(): boolean {
    return this.status === FormInputStatus.invalid;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FormInput &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.value === this.value &&
      other.pure === this.pure
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (let i = 0; i < this.value.length; i++) hash = (Math.imul(hash, 31) + this.value.charCodeAt(i)) | 0;
    return (Math.imul(hash, 31) + (this.pure ? 1231 : 1237)) | 0;
  }

  // Never the value: a password input may end up in a log line or a crash report.
  toString(): string {
    return `${this.constructor.name}(${this.status})`;
  }
}

/** The status of a list of inputs: `pure` when all are untouched, else `invalid` when any is not valid. */
export function formStatusOf(inputs: readonly FormInput[]): FormStatus {
  if (inputs.every((input) => input.pure)) return FormStatus.pure;
  return inputs.every((input) => input.isValid) ? FormStatus.valid : FormStatus.invalid;
}

/** One edited field: its new input and the form status the edit gives. */
export interface FieldChange<I extends FormInput> {
  readonly input: I;
  readonly status: FormStatus;
}

/**
 * The change rule of every form: the edited field gets the dirty input of `text`, of the same kind as
 * `previous`, and the form status comes from that field's previous and new input alone. So the first edit of
 * an untouched field is always `invalid`, and the other fields are never looked at.
 */
export function changeInput<I extends FormInput>(previous: I, text: string): FieldChange<I> {
  const kind = previous.constructor as new (value: string) => I;
  const input = new kind(text);
  return { input, status: formStatusOf([previous, input]) };
}

/**
 * The base of a kind whose one rule is a non-empty value, with `error` as its error for the empty text. Blanks
 * count as text: nothing is trimmed, and length and digits are left to the field that takes the typing.
 */
export function nonEmptyInput<E>(error: E) {
  abstract class NonEmptyInput extends FormInput<E> {
    protected override validator(value: string): E | undefined {
      return value.length === 0 ? error : undefined;
    }
  }
  return NonEmptyInput;
}
