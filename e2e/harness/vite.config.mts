import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type UserConfig } from 'vite';
import appConfig from '../../vite.config.mjs';

const harnessDir = fileURLToPath(new URL('.', import.meta.url));

// The app's own build settings, with the harness pages of the browser tests as input.
export default defineConfig((env) => {
  const base = (typeof appConfig === 'function' ? appConfig(env) : appConfig) as UserConfig;
  return mergeConfig(base, {
    root: harnessDir,
    publicDir: `${harnessDir}public`,
    build: { emptyOutDir: true, sourcemap: false, rollupOptions: { input: { webView: `${harnessDir}webView.html` } } },
  });
});
