import { execFileSync } from 'node:child_process';

/**
 * A development build of the page (which carries the widget gallery) into
 * its own folder, with build values such as VITE_BUNDLE_ID.
 */
export function buildDevelopmentPage(outDir: string, env: Record<string, string> = {}): string {
  execFileSync(
    'npx',
    ['--no-install', 'vite', 'build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
    {
      env: { ...process.env, ...env },
      stdio: 'pipe',
    },
  );
  return outDir;
}

/** The colour of one pixel of a PNG screenshot, read by the page itself. */
export const pixelScript = async ([png, x, y]: [string, number, number]) => {
  const image = new Image();
  image.src = `data:image/png;base64,${png}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  context.drawImage(image, 0, 0);
  return [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
};
