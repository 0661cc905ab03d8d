/** What stands in the place of a secret in snapshots, analytics properties and logs. */
export const REDACTED = '[redacted]';

// Member names whose values are secrets wherever they appear: passwords, tokens
// and keys, sessions, and payment-card fields.
const secretName =
  /pass(word)?|passwd|pwd|secret|token|authori[sz]ation|jwt|cookie|session|api_?key|private_?key|credential|cvc|cvv|csc|security_?code|card_?(number|no|num|holder)|^pan$|expir|holder|iban|encrypted/i;

// Members that hold whole records of secrets; `codeField` is the SMS code as typed.
const secretRecord = /^(credentials|cards?|addCard|CSC|encryptedCSC|signedInUser|facebook|codeField)$/i;

export function isSecretName(name: string): boolean {
  return secretName.test(name) || secretRecord.test(name);
}

function redactText(text: string): string {
  // An echoed request body may travel as JSON text: a record or a list.
  const first = text.trimStart()[0];
  if (first !== '{' && first !== '[') return text;
  try {
    return JSON.stringify(redactValue(JSON.parse(text), new WeakSet()));
  } catch {
    return text;
  }
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  // Only a record that contains itself is a cycle; one shared by two members is copied twice.
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  try {
    return redactRecord(value, seen);
  } finally {
    seen.delete(value);
  }
}

function redactRecord(value: object, seen: WeakSet<object>): unknown {
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  if (value instanceof Error) {
    const message = redactText(value.message);
    // The stack's first line repeats the message.
    const stack = (value.stack ?? '').split(value.message).join(message);
    return { name: value.name, message, stack };
  }
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] =
      isSecretName(key) && member !== undefined && member !== null && member !== ''
        ? REDACTED
        : redactValue(member, seen);
  }
  return out;
}

/**
 * A deep copy of a value with every secret replaced by REDACTED: the members
 * named like passwords, tokens, keys or card fields, at any depth, also inside
 * JSON texts (echoed request bodies). The value itself is left unchanged.
 */
export function redactSecrets<T>(value: T): T {
  return redactValue(value, new WeakSet()) as T;
}
