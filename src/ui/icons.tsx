/*
 * Draws the kit's vector icons from path strings that small geometry helpers put together when
 * needed. Each helper returns a closed subpath starting with an absolute move, so shapes are
 * combined by joining strings, and overlapping shapes become holes where the path is filled by the
 * even-odd rule. The icon components pass their path to Frame, which fixes the size on screen and
 * scales the drawing's own units to it. Icons collects the components under their catalogue names,
 * while a few glyphs for particular controls are exported on their own.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

export interface IconProps {
  width: number;
  height: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  /** Cross only: stroke width in the drawing's own units. */
  strokeWidth?: number;
}

// Shapes as path data; holes are cut with the even-odd rule.
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
/**
 * Walks right, down and back left from the top-left corner, then closes. rect(2, 12, 20, 1.5)
 * gives "M2 12h20v1.5h-20Z".
 */
const rect = (x: number, y: number, w: number, h: number) => `M${x} ${y}h${w}v${h}h${-w}Z`;
/**
 * Joins the corners with straight lines and closes the outline, so the first point need not be
 * repeated. Two decimals keep the long fractions of the computed points out of the path. At least
 * one point is needed, since an empty list would give "MZ", which is no valid path.
 */
const polygon = (points: readonly (readonly [number, number])[]) =>
  `M${points.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join('L')}Z`;

/**
 * Spreads points evenly around a centre, cycling through the radii. For the star, 5 rounds of [38,
 * 15] give 10 points 36 degrees apart, alternating tip and notch. The default turn starts straight
 * up, because y grows downwards in SVG: with centre (42.52, 45) the first tip lands at (42.52, 7).
 */
function radial(count: number, cx: number, cy: number, radii: readonly number[], turn = -Math.PI / 2) {
  const points: [number, number][] = [];
  const steps = count * radii.length;
  for (let i = 0; i < steps; i++) {
    const angle = turn + (i * 2 * Math.PI) / steps;
    // The remainder keeps the index inside the list, so the cast only drops the undefined that the
    // type checker may add to an indexed read.
    const r = radii[i % radii.length] as number;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return points;
}

/**
 * Half of 85.04, the centre of the standard square on both axes.
 */
const C = 42.52;

/**
 * Runs once at load. Eight teeth sit 45 degrees apart, each with four corners: up from radius 27
 * to 36 and down again. A tooth spans 0.6 radians of the 0.785 available, leaving 0.185 of rim
 * before the next. The offsets must stay in rising order and below half the tooth spacing, or the
 * outline would cross itself.
 */
const gear = (() => {
  const points: [number, number][] = [];
  for (let i = 0; i < 8; i++) {
    const mid = (i * Math.PI) / 4;
    for (const [offset, r] of [
      [-0.3, 27],
      [-0.2, 36],
      [0.2, 36],
      [0.3, 27],
    ] as const) {
      points.push([C + r * Math.cos(mid + offset), C + r * Math.sin(mid + offset)]);
    }
  }
  // The circle lies wholly inside the outline, so the even-odd fill in standardIcon turns it into
  // the hole of the hub.
  return polygon(points) + circle(C, C, 11);
})();

/** Drawings on the standard square of 85.04 units. */
const standard = {
  Booking:
    rect(18, 14, 49, 62) +
    rect(25, 24, 35, 45) +
    rect(31, 8, 23, 11) +
    polygon([
      [31, 46],
      [36, 41],
      [41, 46],
      [52, 35],
      [57, 40],
      [41, 56],
    ]),
  Arrow: polygon([
    [28, 14],
    [36, 6],
    [72.5, 42.5],
    [36, 79],
    [28, 71],
    [56.5, 42.5],
  ]),
  Camera: rect(8, 25, 69, 46) + circle(C, 48, 14) + rect(29, 16, 27, 9),
  Card: rect(7, 18, 71, 49) + rect(7, 28, 71, 9) + rect(14, 50, 20, 6),
  Cash: rect(5, 23, 75, 39) + circle(C, C, 11) + rect(11, 29, 63, 27),
  Eticket: 'M10 24H75V37a5.5 5.5 0 0 0 0 11V61H10V48a5.5 5.5 0 0 0 0-11Z' + rect(30, 30, 3, 25) + rect(37, 30, 3, 25),
  Home:
    polygon([
      [C, 9],
      [80, 42],
      [72, 42],
      [72, 76],
      [13, 76],
      [13, 42],
      [5, 42],
    ]) + rect(35, 52, 15, 24),
  Location: polygon([
    [75, 10],
    [44, 75],
    [37, 48],
    [10, 41],
  ]),
  MarkerBorder:
    'M42.52 80C30 62 16 48 16 32a26.52 26.52 0 0 1 53.04 0C69.04 48 55 62 42.52 80Z' +
    'M42.52 68C33 55 23 44 23 32a19.52 19.52 0 0 1 39.04 0C62.04 44 52 55 42.52 68Z',
  MarkerCircle: circle(C, 32, 12),
  Message: 'M10 14H75V60H36L20 74V60H10Z' + rect(20, 26, 45, 5) + rect(20, 38, 32, 5),
  Passengers: circle(C, 24, 13) + 'M14 78C14 56 26 44 42.52 44S71 56 71 78Z',
  Payment: rect(8, 20, 69, 49) + rect(52, 36, 25, 17) + circle(60, 44.5, 3.5),
  Phone: 'M22 8L34 20 28 32C33 43 42 52 53 57L65 51 77 63 66 76C40 74 11 45 9 19Z',
  Promotions:
    polygon([
      [8, 38],
      [38, 8],
      [77, 8],
      [77, 47],
      [47, 77],
    ]) + circle(62, 23, 6),
  Settings: gear,
  Signn:
    polygon([
      [34, 12],
      [74, 12],
      [74, 73],
      [34, 73],
      [34, 64],
      [65, 64],
      [65, 21],
      [34, 21],
    ]) +
    polygon([
      [10, 38],
      [38, 38],
      [38, 28],
      [54, 42.5],
      [38, 57],
      [38, 47],
      [10, 47],
    ]),
  Star: polygon(radial(5, C, 45, [38, 15])),
  Time:
    circle(C, C, 36) +
    circle(C, C, 29) +
    polygon([
      [39, 18],
      [46, 18],
      [46, 40],
      [62, 50],
      [58, 56],
      [39, 45],
    ]),
  Trips: circle(18, 20, 8) + circle(18, 65, 8) + rect(15, 28, 6, 29) + rect(32, 17, 45, 6) + rect(32, 62, 45, 6),
  Wheelchair:
    circle(40, 13, 8) +
    circle(42, 58, 21) +
    circle(42, 58, 15) +
    polygon([
      [34, 24],
      [44, 24],
      [45, 40],
      [66, 40],
      [66, 47],
      [38, 47],
    ]) +
    polygon([
      [58, 47],
      [66, 47],
      [76, 72],
      [69, 74],
    ]),
  Work: rect(7, 27, 71, 47) + rect(30, 14, 25, 14) + rect(36, 20, 13, 7) + rect(7, 44, 71, 5),
} as const;

/**
 * Taken from the drawings themselves, so asking standardIcon for a name without a drawing fails at
 * compile time.
 */
type StandardKey = keyof typeof standard;

/**
 * The shared box of the icons. flexShrink 0 keeps a crowded row from squeezing the icon, and
 * pointerEvents "none" lets a touch fall through to the button around it. The view box maps
 * drawing units to the given size, with proportions kept when width and height differ.
 */
function Frame({
  width,
  height,
  style,
  viewBox,
  children,
}: Omit<IconProps, 'color'> & { viewBox: string; children: React.ReactNode }) {
  // The caller's style comes last and so wins over the box's own values. A width given there would
  // resize only the View, as the Svg keeps the width and height props.
  return (
    <View style={[{ width, height, flexShrink: 0 }, style]} pointerEvents="none">
      <Svg width={width} height={height} viewBox={viewBox}>
        {children}
      </Svg>
    </View>
  );
}

/**
 * Makes a component for one drawing. It is called at load time, once per catalogue entry; calling
 * it during a render would create a new component type each time and make React remount the icon.
 */
function standardIcon(key: StandardKey) {
  // strokeWidth is taken out of the props so that it does not travel on to Frame, and the line
  // stays at 0.1. The even-odd rule fills where an odd number of shapes overlap: in Time the
  // circles of 36 and 29 leave a ring, and the hands, as a third layer inside both, are filled
  // again.
  const Icon = ({ color, strokeWidth: _unused, ...box }: IconProps) => (
    <Frame {...box} viewBox="0 0 85.04 85.04">
      <Path d={standard[key]} fill={color} fillRule="evenodd" stroke={color} strokeWidth={0.1} />
    </Frame>
  );
  // Without this, every icon made here would show up under the same name "Icon" in developer
  // tools.
  Icon.displayName = `Icon.${key}`;
  return Icon;
}

/**
 * One outline of twelve corners instead of two crossing bars, so there is no overlap that could
 * become a hole. The four inner corners lie 6 units from the centre: 42.52 - 6 = 36.52 and 42.52 +
 * 6 = 48.52.
 */
const crossPath = polygon([
  [14, 8],
  [42.52, 36.52],
  [71, 8],
  [77, 14],
  [48.52, 42.52],
  [77, 71],
  [71, 77],
  [42.52, 48.52],
  [14, 77],
  [8, 71],
  [36.52, 42.52],
  [8, 14],
]);

/**
 * The one icon that honours strokeWidth, which thickens the cross around its filled shape. The
 * value is in view box units and scales with the icon: 3 at a width of 20 comes out as 3 * 20 /
 * 85.04, about 0.7 on screen.
 */
function Cross({ color, strokeWidth = 0.1, ...box }: IconProps) {
  return (
    <Frame {...box} viewBox="0 0 85.04 85.04">
      <Path d={crossPath} fill={color} stroke={color} strokeWidth={strokeWidth} />
    </Frame>
  );
}

/**
 * Drawn as a line, not a filled shape, so fill must stay "none" or the lens would become a disc.
 * The handle starts about 167 units from the lens centre, within the ring's line, which reaches
 * from 142 to 178, so the two join. Its round end stops at 470 + 18 = 488, just inside the 490
 * box.
 */
function Search({ color, strokeWidth: _unused, ...box }: IconProps) {
  return (
    <Frame {...box} viewBox="0 0 490 490">
      <Path
        d={`${circle(200, 200, 160)}M318 318L470 470`}
        fill="none"
        stroke={color}
        strokeWidth={36}
        strokeLinecap="round"
      />
    </Frame>
  );
}

/**
 * The three circles nest: the fill covers the ring between radius 14 and 11, leaves a gap down to
 * 6, and covers the dot in the middle.
 */
function MyLocation({ color, strokeWidth: _unused, ...box }: IconProps) {
  return (
    <Frame {...box} viewBox="0 0 48 48">
      <Path
        d={
          circle(24, 24, 14) +
          circle(24, 24, 11) +
          circle(24, 24, 6) +
          rect(22.5, 4, 3, 7) +
          rect(22.5, 37, 3, 7) +
          rect(4, 22.5, 7, 3) +
          rect(37, 22.5, 7, 3)
        }
        fill={color}
        fillRule="evenodd"
        stroke={color}
        strokeWidth={0.1}
      />
      <Rect x={0} y={0} width={48} height={48} fill="none" stroke={color} strokeWidth={0.1} />
    </Frame>
  );
}

/**
 * The screen and the round button lie inside the body's outline, so the even-odd rule cuts both
 * out.
 */
function SmartPhone({ color, strokeWidth: _unused, ...box }: IconProps) {
  return (
    <Frame {...box} viewBox="0 0 24 24">
      <Path
        d={
          'M8 1h8a2 2 0 0 1 2 2v18a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V3a2 2 0 0 1 2-2Z' +
          rect(8, 4, 8, 14) +
          circle(12, 20.5, 1)
        }
        fill={color}
        fillRule="evenodd"
        stroke={color}
        strokeWidth={0.1}
      />
    </Frame>
  );
}

/**
 * Like standardIcon, but for drawings on a 24-unit square and without a stroke. It takes the path
 * itself, so the name serves only as the display name. The Rect has neither fill nor stroke and
 * paints nothing.
 */
function filledOnly(d: string, name: string) {
  const Icon = ({ color, strokeWidth: _unused, ...box }: IconProps) => (
    <Frame {...box} viewBox="0 0 24 24">
      <Path d={d} fill={color} fillRule="evenodd" />
      <Rect x={0} y={0} width={24} height={24} fill="none" stroke="none" />
    </Frame>
  );
  Icon.displayName = `Icon.${name}`;
  return Icon;
}

/**
 * The roof ends at y 9 and the wall starts at 10, which leaves a visible gap between them. The
 * last two rectangles lie inside the wall and are cut out of it.
 */
const Store = filledOnly(
  polygon([
    [3, 3],
    [21, 3],
    [22.5, 9],
    [1.5, 9],
  ]) +
    rect(3, 10, 18, 11) +
    rect(5, 12, 6, 9) +
    rect(13, 12, 6, 5),
  'Store',
);
/**
 * Basket and handle are a single outline. The wheels reach up to 21 - 1.7 = 19.3, just below the
 * outline's lowest edge at 19; moved higher, they would overlap it and lose that part to the
 * even-odd rule.
 */
const Cart = filledOnly(
  polygon([
    [1, 3],
    [5, 3],
    [6, 6],
    [22, 6],
    [19.5, 15],
    [7.5, 15],
    [8, 17],
    [19, 17],
    [19, 19],
    [6.5, 19],
    [3.5, 5],
    [1, 5],
  ]) +
    circle(9, 21, 1.7) +
    circle(17, 21, 1.7),
  'Cart',
);

/** The vector icons, in catalogue order; each takes any size and colour. */
export const Icons = {
  Booking: standardIcon('Booking'),
  Arrow: standardIcon('Arrow'),
  Camera: standardIcon('Camera'),
  Card: standardIcon('Card'),
  Cash: standardIcon('Cash'),
  Cross,
  Eticket: standardIcon('Eticket'),
  Home: standardIcon('Home'),
  Location: standardIcon('Location'),
  MarkerBorder: standardIcon('MarkerBorder'),
  MarkerCircle: standardIcon('MarkerCircle'),
  Message: standardIcon('Message'),
  Passengers: standardIcon('Passengers'),
  Payment: standardIcon('Payment'),
  Phone: standardIcon('Phone'),
  Promotions: standardIcon('Promotions'),
  Settings: standardIcon('Settings'),
  Signn: standardIcon('Signn'),
  Star: standardIcon('Star'),
  Time: standardIcon('Time'),
  Trips: standardIcon('Trips'),
  Wheelchair: standardIcon('Wheelchair'),
  Work: standardIcon('Work'),
  Search,
  MyLocation,
  SmartPhone,
  Store,
  Cart,
} as const;

/**
 * Follows the keys of Icons, so a new entry there is accepted as a name at once.
 */
export type IconName = keyof typeof Icons;

/** A round cross, the glyph of clear buttons. */
export function CircleWithCross({ size, color }: { size: number; color: string }) {
  // The cross lies entirely inside the disc, so it is cut out and the background shows through it;
  // it has no colour of its own.
  const d =
    circle(12, 12, 11) +
    polygon([
      [7.5, 9],
      [9, 7.5],
      [12, 10.5],
      [15, 7.5],
      [16.5, 9],
      [13.5, 12],
      [16.5, 15],
      [15, 16.5],
      [12, 13.5],
      [9, 16.5],
      [7.5, 15],
      [10.5, 12],
    ]);
  return (
    <Frame width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill={color} fillRule="evenodd" />
    </Frame>
  );
}

/** A briefcase, the glyph of luggage. */
export function BriefcaseIcon({ width, height, color, style }: Omit<IconProps, 'strokeWidth'>) {
  // The case with its lid seam cut out, and the handle above it.
  const d = rect(2, 7, 20, 14) + rect(2, 12, 20, 1.5) + rect(8, 3, 8, 4) + rect(9.5, 4.5, 5, 2.5);
  // The inner handle rectangle ends at y 7, where the case begins, so the handle is an arch of 1.5
  // units without a lower bar.
  return (
    <Frame width={width} height={height} style={style} viewBox="0 0 24 24">
      <Path d={d} fill={color} fillRule="evenodd" />
    </Frame>
  );
}

/** An envelope, the glyph of e-mail inputs; sized like the vector icons that inputs take. */
export function MailIcon({
  width = 24,
  height = 24,
  color = 'gray',
  style,
}: {
  /**
   * Optional because of the defaults above, which apply to an omitted or undefined prop but not to
   * null.
   */
  width?: number;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // The second rectangle hollows out the first and leaves a border of 1.5 units. The flap's band
  // lies within both, so it is a third layer and is filled again.
  const d =
    rect(2, 5, 20, 14) +
    rect(3.5, 6.5, 17, 11) +
    polygon([
      [3.5, 6.5],
      [12, 13],
      [20.5, 6.5],
      [20.5, 8.4],
      [12, 14.9],
      [3.5, 8.4],
    ]);
  return (
    <Frame width={width} height={height} style={style} viewBox="0 0 24 24">
      <Path d={d} fill={color} fillRule="evenodd" />
    </Frame>
  );
}

/** A pen, the glyph of edit buttons. */
export function PenIcon({ size, color }: { size: number; color: string }) {
  // The three polygons have gaps between them and do not overlap, so the path needs no even-odd
  // rule.
  const d =
    polygon([
      [16.2, 3.6],
      [20.4, 7.8],
      [8.4, 19.8],
      [4.2, 15.6],
    ]) +
    polygon([
      [3.5, 16.9],
      [7.1, 20.5],
      [2.2, 21.8],
    ]) +
    polygon([
      [17.6, 2.2],
      [19.1, 0.7],
      [23.3, 4.9],
      [21.8, 6.4],
    ]);
  return (
    <Frame width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill={color} />
    </Frame>
  );
}
