/*
 * Pins down what callers of the picture and icon catalogues rely on: flag lookup with its
 * fallback, the size and key order of the catalogues, and the SVG the icons render. Lookup cases
 * compare by identity with the catalogue entries, while icon cases render a component into the DOM
 * and read attributes back from it. Each case does its own render and searches only the container
 * it got, so the cases share no state.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FLAGS, getFlagImage, Images } from './images';
import { Icons } from './icons';

describe('getFlagImage', () => {
  it('gives the flag of a lower-case code', () => {
    expect(getFlagImage('se')).toBe(FLAGS.se);
    expect(getFlagImage('se')).not.toBe(FLAGS.UNKNOWN);
    // "do" is a reserved word in JavaScript but a valid property name, so this code has to work
    // like the others.
    expect(getFlagImage('do')).toBe(FLAGS.do);
  });

  // Each input guards a different way to miss: "SE" shows that case is not folded, and "toString"
  // that a name inherited from Object.prototype is not taken for a flag.
  it.each(['SE', 'xx', '', 'UNKNOWN', 'toString', undefined])('gives the unknown flag for %j', (code) => {
    expect(getFlagImage(code)).toBe(FLAGS.UNKNOWN);
  });

  it('has 238 flags and the unknown one, and every catalogue picture is a source', () => {
    // The 238 country flags plus the UNKNOWN entry make 239 keys.
    expect(Object.keys(FLAGS)).toHaveLength(239);
    expect(Images.FLAGS).toBe(FLAGS);
    // FLAGS and SYMBOLS are nested groups, not pictures. Both are filtered out, then the members
    // of SYMBOLS are added one by one, so the total of 18 counts single pictures and must change
    // when one is added.
    const pictures = [
      ...Object.values(Images).filter((value) => value !== FLAGS && value !== Images.SYMBOLS),
      ...Object.values(Images.SYMBOLS),
    ];
    expect(pictures).toHaveLength(18);
    for (const picture of pictures) expect(picture).toBeTruthy();
  });
});

describe('icons', () => {
  // Array equality depends on order, so moving a key in Icons fails here just as adding or
  // removing one does.
  it('has the 28 catalogue keys in order', () => {
    expect(Object.keys(Icons)).toEqual([
      'Booking',
      'Arrow',
      'Camera',
      'Card',
      'Cash',
      'Cross',
      'Eticket',
      'Home',
      'Location',
      'MarkerBorder',
      'MarkerCircle',
      'Message',
      'Passengers',
      'Payment',
      'Phone',
      'Promotions',
      'Settings',
      'Signn',
      'Star',
      'Time',
      'Trips',
      'Wheelchair',
      'Work',
      'Search',
      'MyLocation',
      'SmartPhone',
      'Store',
      'Cart',
    ]);
  });

  // One icon for each coordinate square in use: 85.04, 490, 48 and 24 units.
  it.each([
    ['Home', '0 0 85.04 85.04'],
    ['Search', '0 0 490 490'],
    ['MyLocation', '0 0 48 48'],
    ['Store', '0 0 24 24'],
  ] as const)('%s draws its view box into the box it is given', (name, viewBox) => {
    const Icon = Icons[name];
    // Width and height differ on purpose of the check: with a square box, swapping the two would
    // go unnoticed.
    const { container } = render(<Icon width={24} height={18} color="#123456" style={{ marginLeft: 3 }} />);
    const box = container.firstElementChild as HTMLElement;
    expect(getComputedStyle(box)).toMatchObject({ width: '24px', height: '18px', marginLeft: '3px' });
    const svg = container.querySelector('svg') as SVGElement;
    expect(svg.getAttribute('viewBox')).toBe(viewBox);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['24', '18']);
    // the default fit: proportions kept, centred
    expect(svg.getAttribute('preserveAspectRatio') ?? 'xMidYMid meet').toBe('xMidYMid meet');
  });

  it('colours the standard icons fill and stroke, and Search as an outline', () => {
    // The optional chaining below turns a missing path into undefined values, so the comparison
    // fails with a readable difference instead of a thrown error.
    const standard = render(<Icons.Star width={20} height={20} color="#ff0000" />).container.querySelector('path');
    expect([
      standard?.getAttribute('fill'),
      standard?.getAttribute('stroke'),
      standard?.getAttribute('stroke-width'),
    ]).toEqual(['#ff0000', '#ff0000', '0.1']);
    const search = render(<Icons.Search width={20} height={20} color="#00ff00" />).container.querySelector('path');
    expect([
      search?.getAttribute('fill'),
      search?.getAttribute('stroke'),
      search?.getAttribute('stroke-width'),
      search?.getAttribute('stroke-linecap'),
    ]).toEqual(['none', '#00ff00', '36', 'round']);
  });

  // An explicit undefined has to behave like an omitted prop, which a destructuring default does.
  it.each([
    [undefined, '0.1'],
    [3, '3'],
  ])('strokes Cross with strokeWidth %s at %s', (strokeWidth, expected) => {
    const path = render(
      <Icons.Cross width={20} height={20} color="#000" strokeWidth={strokeWidth} />,
    ).container.querySelector('path');
    expect(path?.getAttribute('stroke-width')).toBe(expected);
  });
});
