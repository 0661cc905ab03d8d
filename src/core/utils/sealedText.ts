import { REDACTED } from '../analytics/redact';

// The values live outside the holders, so that no own member, enumeration,
// copy or serialisation of a holder reaches them.
const values = new WeakMap<SealedText, string>();

const inspectCustom = Symbol.for('nodejs.util.inspect.custom');

/**
 * A secret text (a card security code) that travels through actions and the
 * state without showing itself: its JSON, text and console forms are a mark,
 * and only `open()` gives the value.
 */
export class SealedText {
  constructor(value: string) {
    values.set(this, value);
    Object.freeze(this);
  }

  /** The value; for the one consumer that needs it. */
  open(): string {
    return values.get(this) ?? '';
  }

  /** Whether the value is empty, without opening it. */
  get isEmpty(): boolean {
    return this.open() === '';
  }

  /** Its length, without opening it. */
  get length(): number {
    return this.open().length;
  }

  toJSON(): string {
    return REDACTED;
  }

  toString(): string {
    return REDACTED;
  }

  [Symbol.toPrimitive](): string {
    return REDACTED;
  }

  [inspectCustom](): string {
    return REDACTED;
  }
}

/** A text sealed; a holder as it is. */
export const seal = (value: string | SealedText): SealedText =>
  value instanceof SealedText ? value : new SealedText(value);

export const isSealedText = (value: unknown): value is SealedText => value instanceof SealedText;

/** An empty sealed text, shared. */
export const emptySealedText = seal('');
