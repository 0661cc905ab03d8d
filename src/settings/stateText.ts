import { redactSecrets } from '../core/analytics/redact';

/**
 * Characters per part of the state text, for counting the parts and for
 * copying each one: what a clipboard is assumed to hold, not measured.
 */
export const STATE_PART_SIZE = 1_000_000;

/** The whole state as JSON, with every secret left out. */
export function stateText(state: unknown): string {
  return JSON.stringify(redactSecrets(state)) ?? '';
}

/** The parts of a text, each `size` long but the last; joined, they give the whole text. */
export function stateParts(text: string, size: number = STATE_PART_SIZE): string[] {
  const count = Math.ceil(text.length / size);
  return Array.from({ length: count }, (_unused, index) => text.slice(index * size, (index + 1) * size));
}
