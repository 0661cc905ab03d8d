import type { UnknownAction } from 'redux';
import { isRecord } from '../core/store/rehydrate';

/** The first text of the action box. */
export const initialCustomActionText = JSON.stringify({ type: 'asd' });

/** The action that the text of the action box spells: a JSON record with a text `type`; else none. */
export function parseCustomAction(text: string): UnknownAction | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isRecord(value) && typeof value.type === 'string' ? (value as UnknownAction) : undefined;
}
