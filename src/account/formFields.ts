/** The value of one text input of a form. */
export interface FieldRecord<Id extends string = string> {
  /** The field's name, equal to its key in the form's fields. */
  id: Id;
  /** The text as stored; phone fields keep it filtered. */
  text: string;
  /** Draws the input as wrong. */
  error: boolean;
}

export const initialField = { text: '', error: false } as const;

/** One initial field per member of a form's field enumeration, keyed by the member's value. */
export function initialFields<Id extends string>(fields: Record<string, Id>): Record<Id, FieldRecord<Id>> {
  return Object.fromEntries(Object.values(fields).map((id) => [id, { ...initialField, id }])) as Record<
    Id,
    FieldRecord<Id>
  >;
}
