import type { FavoritePlace, Favorites } from '../core/api/apiTypes';

export type SpecialFavoriteField = 'home' | 'work';

/** One change of the saved places, applied to the record of the last reply when it is sent. */
export type FavoriteChange =
  | { kind: 'append'; place: FavoritePlace }
  | { kind: 'remove'; index: number; place: FavoritePlace }
  | { kind: 'setCommon'; field: SpecialFavoriteField; place?: FavoritePlace };

const samePlace = (a: FavoritePlace, b: FavoritePlace) =>
  a.name === b.name && a.coords[0] === b.coords[0] && a.coords[1] === b.coords[1];

/** The index a removal takes out of `locs`: its own while it still holds the value, else the first equal entry, else none. */
export function removalIndex(locs: readonly FavoritePlace[], index: number, place: FavoritePlace): number {
  const own = locs[index];
  if (own && samePlace(own, place)) return index;
  return locs.findIndex((entry) => samePlace(entry, place));
}

/** The record to send for `change` over `stored`: every other field stays as stored. */
export function applyFavoriteChange(stored: Favorites | undefined, change: FavoriteChange): Favorites | undefined {
  const record = stored ?? {};
  switch (change.kind) {
    case 'append':
      return { ...record, locs: [...(record.locs ?? []), change.place] };
    case 'remove': {
      const locs = record.locs ?? [];
      const at = removalIndex(locs, change.index, change.place);
      if (at < 0) return undefined;
      return { ...record, locs: locs.filter((_entry, i) => i !== at) };
    }
    case 'setCommon': {
      const { [change.field]: _old, ...others } = record.common ?? {};
      const common = change.place ? { ...others, [change.field]: change.place } : others;
      return stored ? { ...record, common } : { common };
    }
  }
}
