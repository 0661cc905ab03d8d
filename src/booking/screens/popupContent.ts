/** The content box of a popup whose rows run from edge to edge. */
export const popupEdgeToEdge = { padding: 0, overflow: 'hidden' } as const;
