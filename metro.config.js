const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const config = {
  resolver: {
    // Web-only and test-only files never reach the phone bundle.
    blockList: [/\.web\.tsx?$/, /\.test\.tsx?$/, /\/dev-server\//, /\/e2e\//, /\/bench\//],
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
