// How the card form shows and stores the card number and the expiry.

/**
 * The text with `separator` after every `size` characters: a separator already
 * at a group boundary stays unless it ends the text, any other is dropped, and
 * one is put in front of a character that reaches a boundary.
 */
function grouped(text: string, separator: string, size: number): string {
  let shown = '';
  const atBoundary = () => shown.length % (size + 1) === size;
  for (let i = 0; i < text.length; i += 1) {
    const character = text[i]!;
    if (character === separator) {
      if (atBoundary() && i < text.length - 1) shown += separator;
      continue;
    }
    if (atBoundary()) shown += separator;
    shown += character;
  }
  return shown;
}

/** "1234567812345678" is shown as "1234 5678 1234 5678". */
export const showCardNumber = (stored: string) => grouped(stored, ' ', 4);

/** The number as typed or pasted, without its blanks. */
export const storeCardNumber = (typed: string) => typed.replace(/\s+/g, '');

/** "1225" is shown as "12/25", "122" as "12/2", "12/" as "12". */
export const showExpiration = (stored: string) => grouped(stored, '/', 2);

/** The expiry as typed, without blanks; a "/" stays. */
export const storeExpiration = (typed: string) => typed.trim().replace(/\s+/g, '');
