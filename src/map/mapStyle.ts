/** One entry of the map's custom style: a feature, its element and one styler. */
export interface MapStyleEntry {
  featureType: string;
  elementType: string;
  /**
   * A styler carries a colour or a visibility, so a reader has to test for `color` before taking
   * it.
   */
  stylers: ({ color: string } | { visibility: 'on' | 'off' })[];
}

/**
 * The background colour below is looked up in this list: a new fill for landscape.man_made changes
 * it too, and removing that entry leaves the literal fallback.
 */
export const mapStyle: readonly MapStyleEntry[] = [
  { featureType: 'landscape.man_made', elementType: 'geometry.fill', stylers: [{ color: '#eaeeef' }] },
  { featureType: 'landscape.man_made', elementType: 'geometry.stroke', stylers: [{ color: '#3ab1bc' }] },
  { featureType: 'landscape.natural', elementType: 'geometry.fill', stylers: [{ color: '#eaeef1' }] },
  { featureType: 'poi.business', elementType: 'geometry.fill', stylers: [{ color: '#bbd9e4' }] },
  { featureType: 'poi.business', elementType: 'geometry.stroke', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.park', elementType: 'geometry.fill', stylers: [{ color: '#beddcf' }] },
  { featureType: 'road.arterial', elementType: 'labels.text.stroke', stylers: [{ visibility: 'off' }] },
  { featureType: 'road.highway', elementType: 'geometry.fill', stylers: [{ color: '#ffe355' }] },
  { featureType: 'water', elementType: 'geometry.fill', stylers: [{ color: '#98d3da' }] },
];

/**
 * Both names must match exactly, and the first match wins. 'water' with 'geometry.fill' gives
 * '#98d3da'; 'poi.business' with 'geometry.stroke' gives undefined, because its one styler sets
 * visibility.
 */
function colourOf(featureType: string, elementType: string): string | undefined {
  const entry = mapStyle.find((item) => item.featureType === featureType && item.elementType === elementType);
  // The type guard narrows the union, so `styler.color` below type-checks.
  const styler = entry?.stylers.find((item): item is { color: string } => 'color' in item);
  return styler?.color;
}

/** The colour the map shows before and under its tiles: that of man-made land. */
export const mapBackgroundColor = colourOf('landscape.man_made', 'geometry.fill') ?? '#eaeeef';
