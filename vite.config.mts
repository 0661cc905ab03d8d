/// <reference types="vitest/config" />
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const extensions = ['.web.tsx', '.web.ts', '.web.mjs', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

const emptyModule = fileURLToPath(new URL('./config/web/empty.ts', import.meta.url));
const reactNativeOnWeb = fileURLToPath(new URL('./config/web/reactNative.ts', import.meta.url));
const reactNativeForStyled = fileURLToPath(new URL('./config/web/reactNativeForStyled.ts', import.meta.url));
const reactNativeForSlider = fileURLToPath(new URL('./config/web/reactNativeForSlider.ts', import.meta.url));
const reactNativeForScreens = fileURLToPath(new URL('./config/web/reactNativeForScreens.ts', import.meta.url));
const turboModuleRegistry = fileURLToPath(new URL('./config/web/turboModuleRegistry.ts', import.meta.url));
const animatedLists: Record<string, string> = {
  './components/AnimatedFlatList': fileURLToPath(new URL('./config/web/animatedFlatList.ts', import.meta.url)),
  './components/AnimatedSectionList': fileURLToPath(new URL('./config/web/animatedSectionList.ts', import.meta.url)),
};

// A picture this small costs less inline than as a request of its own.
const inlinePictureBytes = 1024;

// The date library's locale files register with its CommonJS build; the app must use that same build.
const momentMain = fileURLToPath(new URL('./node_modules/moment/moment.js', import.meta.url));
const sliderSources = fileURLToPath(new URL('./node_modules/@react-native-community/slider/src/', import.meta.url));

/**
 * Moves a build's hidden source maps out of the served folder, to
 * build/sourcemaps/<folder>, so that only those who build the page have them.
 */
function sourceMapsAside(): Plugin {
  return {
    name: 'source-maps-aside',
    apply: 'build',
    writeBundle(output, bundle) {
      const from = output.dir ?? dirname(output.file ?? '');
      const to = join('build', 'sourcemaps', basename(from));
      rmSync(to, { recursive: true, force: true });
      for (const file of Object.keys(bundle).filter((name) => name.endsWith('.map'))) {
        mkdirSync(dirname(join(to, file)), { recursive: true });
        renameSync(join(from, file), join(to, file));
      }
    },
  };
}

// The developer test account: build settings of development builds, never of a release build.
// Tests (mode "test") read them from the environment at run time instead.
// The card processors' base addresses may be pointed elsewhere the same way, and
// DEV_FACEBOOK_LOGIN_ON_PAGE "true" offers the Facebook login on the page over a fake kit.
const developmentSettings = [
  'DEV_TEST_EMAIL',
  'DEV_TEST_PASSWORD',
  'PAYMENTEZ_STAGING_URL',
  'PAYMENTEZ_PRODUCTION_URL',
  'PAYULATAM_PRODUCTION_URL',
  'PAYULATAM_SANDBOX_URL',
  'DEV_FACEBOOK_LOGIN_ON_PAGE',
] as const;
function buildSettings(mode: string): Record<string, string> {
  if (mode === 'test') return {};
  const value = (name: string) => (mode === 'production' ? '' : (process.env[name] ?? ''));
  return Object.fromEntries(developmentSettings.map((name) => [`process.env.${name}`, JSON.stringify(value(name))]));
}

/**
 * Gives styled-components and the slider a `react-native` of only what they
 * use: they require the whole module, so tree-shaking could not drop any of
 * react-native-web, and all of it would join the first load.
 */
const reactNativeSubsets: Array<[string, string]> = [
  ['/node_modules/styled-components/', reactNativeForStyled],
  ['/node_modules/@react-native-community/slider/', reactNativeForSlider],
  ['/node_modules/react-native-screens/', reactNativeForScreens],
  ['/node_modules/react-native-svg/lib/module/fabric/NativeSvgSoundModule.js', turboModuleRegistry],
];
function reactNativeSubsetsForWholeImports(): Plugin {
  return {
    name: 'react-native-subsets-for-whole-imports',
    enforce: 'pre',
    resolveId(source, importer) {
      // The alias has already turned `react-native` into the page's module.
      if (source !== reactNativeOnWeb || !importer) return null;
      return reactNativeSubsets.find(([folder]) => importer.includes(folder))?.[1] ?? null;
    },
  };
}

/**
 * Gives react-native-web's Animated a FlatList and a SectionList fetched when
 * first drawn: Animated holds both, so they and the virtualized list under
 * them would join the first load with the first animation.
 */
function animatedListsOnDemand(): Plugin {
  return {
    name: 'animated-lists-on-demand',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.endsWith('/react-native-web/dist/vendor/react-native/Animated/Animated.js')) return null;
      return animatedLists[source] ?? null;
    },
  };
}

/**
 * Fetches the entry script behind the start logo: the script does not block
 * the first paint (it is a module), so the logo is the first thing worth the line.
 */
function entryScriptBehindLogo(): Plugin {
  return {
    name: 'entry-script-behind-logo',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/<script type="module"(?![^>]*fetchpriority)/g, '<script type="module" fetchpriority="low"'),
    },
  };
}

/**
 * Tests load the slider from its sources: its CommonJS build requires
 * react-native past the alias. The sources pick the page's component by one
 * `require` of their own, which this resolves to it.
 */
function sliderFromSources(): Plugin {
  return {
    name: 'slider-from-sources',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === '@react-native-community/slider') return `${sliderSources}Slider.tsx`;
      if (source === './index' && importer?.startsWith(`${sliderSources}Slider.tsx`))
        return `${sliderSources}RNCSliderNativeComponent.web.tsx`;
      return null;
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    reactNativeSubsetsForWholeImports(),
    animatedListsOnDemand(),
    ...(mode === 'test' ? [sliderFromSources()] : []),
    react(),
    entryScriptBehindLogo(),
    ...(mode === 'production' ? [sourceMapsAside()] : []),
  ],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: reactNativeOnWeb },
      { find: /^moment$/, replacement: momentMain },
      // redux-logic imports core-js polyfills of features every supported browser has.
      { find: /^core-js\/modules\/.*$/, replacement: emptyModule },
    ],
    extensions,
    mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'],
  },
  // Page environment values a build may set (read by the web-page port).
  envPrefix: ['VITE_', 'SERVER_BRAND', 'TILE_PROVIDER', 'EMBED_ORIGINS', 'GEOIP_HOST'],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    global: 'globalThis',
    ...buildSettings(mode),
  },
  optimizeDeps: {
    include: ['styled-components/native'],
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    outDir: 'dist',
    // Pictures are files, fetched when shown, unless tiny; flags, many and rarely shown, always.
    assetsInlineLimit: (file: string, content: Buffer) =>
      !file.includes('svg-country-flags') && content.length <= inlinePictureBytes,
    // Production maps are not referenced by the bundle and not served (see sourceMapsAside).
    sourcemap: mode === 'production' ? 'hidden' : true,
    chunkSizeWarningLimit: 2000,
    // The widget gallery is a page of development builds only.
    rolldownOptions: mode === 'development' ? { input: { main: 'index.html', gallery: 'gallery.html' } } : undefined,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Mutation-testing sandboxes hold a copy of every test.
    exclude: ['**/node_modules/**', '**/.git/**', '.stryker-tmp/**'],
    setupFiles: ['./src/test/setup.ts'],
    server: {
      deps: {
        inline: [/react-native/, /@react-navigation/, /styled-components/],
      },
    },
    // The native entry of styled-components requires react-native; pre-bundling sends that through the alias.
    deps: {
      optimizer: { client: { enabled: true, include: ['styled-components/native'] } },
    },
    testTimeout: 15000,
    pool: 'threads',
  },
}));
