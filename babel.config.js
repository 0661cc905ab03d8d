// Metro only; the page builds with Vite and needs no Babel.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: ['./config/babelBuildSettings.js', 'react-native-worklets/plugin'],
};
