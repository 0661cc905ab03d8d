import latoBold from 'lato-font/fonts/lato-bold/lato-bold.woff2';
import latoRegular from 'lato-font/fonts/lato-normal/lato-normal.woff2';
import latoSemibold from 'lato-font/fonts/lato-semibold/lato-semibold.woff2';
import { FONTS } from './styles';

// The page carries its own fonts; the names are those the phone knows them by.
const faces: readonly [string, string][] = [
  [FONTS.REGULAR, latoRegular],
  [FONTS.BOLD, latoBold],
  [FONTS.SEMIBOLD, latoSemibold],
];

export function registerFonts(): void {
  if (typeof document === 'undefined' || document.getElementById('kestrovan-fonts')) return;
  const style = document.createElement('style');
  style.id = 'kestrovan-fonts';
  style.textContent = faces
    .map(([family, url]) => `@font-face{font-family:"${family}";src:url("${url}") format("woff2");font-display:swap;}`)
    .join('\n');
  document.head.appendChild(style);
}

registerFonts();
