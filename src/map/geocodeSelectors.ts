import type { RootState } from '../app/store/rootState';

/** The stored answers of the zone check, oldest first. */
export const getAllowedGeoBounds = (state: RootState) => state.geocode.allowedGeoBounds;
