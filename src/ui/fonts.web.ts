import bold from '@fontsource/lato/files/lato-latin-700-normal.woff2';
import boldExt from '@fontsource/lato/files/lato-latin-ext-700-normal.woff2';
import regular from '@fontsource/lato/files/lato-latin-400-normal.woff2';
import regularExt from '@fontsource/lato/files/lato-latin-ext-400-normal.woff2';
import { FONTS } from './styles';

// Each weight comes in script subsets, and the browser fetches a subset only
// when the page shows one of its characters: a Latin page loads only the
// Latin files. The ranges are those the font files are cut by.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

interface Face {
  family: string;
  weight: number;
  url: string;
  unicodeRange: string;
}

// The names are those the phone knows the fonts by; there is no semibold cut, so it is the bold one.
const faces: readonly Face[] = [
  { family: FONTS.REGULAR, weight: 400, url: regular, unicodeRange: LATIN },
  { family: FONTS.REGULAR, weight: 400, url: regularExt, unicodeRange: LATIN_EXT },
  { family: FONTS.BOLD, weight: 700, url: bold, unicodeRange: LATIN },
  { family: FONTS.BOLD, weight: 700, url: boldExt, unicodeRange: LATIN_EXT },
  { family: FONTS.SEMIBOLD, weight: 700, url: bold, unicodeRange: LATIN },
  { family: FONTS.SEMIBOLD, weight: 700, url: boldExt, unicodeRange: LATIN_EXT },
];

/** The page's @font-face rules, one per font and subset. */
export function fontFaceRules(): string {
  return faces
    .map(
      ({ family, weight, url, unicodeRange }) =>
        `@font-face{font-family:"${family}";font-weight:${weight};src:url("${url}") format("woff2");` +
        `font-display:swap;unicode-range:${unicodeRange};}`,
    )
    .join('\n');
}

export function registerFonts(): void {
  if (typeof document === 'undefined' || document.getElementById('kestrovan-fonts')) return;
  const style = document.createElement('style');
  style.id = 'kestrovan-fonts';
  style.textContent = fontFaceRules();
  document.head.appendChild(style);
}

registerFonts();
