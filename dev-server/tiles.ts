import type { ServerResponse } from 'node:http';
import { mapBackgroundColor } from '../src/map/mapStyle';

/** Where the development server draws its own map tiles: `/dev-tiles/{z}/{x}/{y}.svg`. */
export const tilesPrefix = '/dev-tiles/';
export const tileTemplate = `${tilesPrefix}{z}/{x}/{y}.svg`;

const tilePath = /^\/dev-tiles\/(\d{1,2})\/(\d{1,8})\/(\d{1,8})\.svg$/;
const SIZE = 256;
const STEP = 32;

/** One tile: the map's background with a light grid and its own tile number, so that a moving map shows. */
export function drawTile(z: number, x: number, y: number): string {
  const lines: string[] = [];
  for (let at = 0; at <= SIZE; at += STEP) {
    const width = at % SIZE === 0 ? 2 : 1;
    lines.push(`<path d="M${at} 0V${SIZE}M0 ${at}H${SIZE}" stroke="#ffffff" stroke-width="${width}"/>`);
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<rect width="${SIZE}" height="${SIZE}" fill="${mapBackgroundColor}"/>${lines.join('')}` +
    `<text x="8" y="20" font-family="sans-serif" font-size="12" fill="#b8c2c6">${z}/${x}/${y}</text></svg>`
  );
}

/** Answers a tile request; false when the path is no tile of this server. */
export function answerTile(pathname: string, response: ServerResponse): boolean {
  const match = tilePath.exec(pathname);
  if (!match) return false;
  const [z, x, y] = match.slice(1).map(Number) as [number, number, number];
  if (z > 22 || x >= 2 ** z || y >= 2 ** z) return false;
  response.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' });
  response.end(drawTile(z, x, y));
  return true;
}
