const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { FileStore } = require('metro-cache');
const { buildSettingsCacheKey } = require('./config/babelBuildSettings');

const config = {
  // A cache of this checkout's own, one per bundle (METRO_CACHE_NAME): two bundles
  // built at once with --reset-cache would otherwise clear each other's files.
  cacheStores: [
    new FileStore({ root: path.join(__dirname, 'build', 'metro-cache', process.env.METRO_CACHE_NAME || 'default') }),
  ],
  // The bundle holds the build settings: other values make other files.
  cacheVersion: buildSettingsCacheKey(),
  resolver: {
    // Web-only and test-only files, and the mutation-testing sandboxes, never reach the phone bundle.
    blockList: [/\.web\.tsx?$/, /\.test\.tsx?$/, /\/dev-server\//, /\/e2e\//, /\/bench\//, /\/\.stryker-tmp\//],
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
