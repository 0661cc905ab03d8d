// What react-native-screens sees as `react-native` on the page. The
// navigators require it (it is optional to them), so it and all it imports
// run at load; from the whole module that would be all of react-native-web.
// It gets what its page build reads, each from its own file, as in
// reactNativeForStyled.ts (a test keeps this list complete).
import Animated from 'react-native-web/dist/exports/Animated';
import BackHandler from 'react-native-web/dist/exports/BackHandler';
import Dimensions from 'react-native-web/dist/exports/Dimensions';
import findNodeHandle from 'react-native-web/dist/exports/findNodeHandle';
import Image from 'react-native-web/dist/exports/Image';
import Platform from 'react-native-web/dist/exports/Platform';
import processColor from 'react-native-web/dist/exports/processColor';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import UIManager from 'react-native-web/dist/exports/UIManager';
import useWindowDimensions from 'react-native-web/dist/exports/useWindowDimensions';
import View from 'react-native-web/dist/exports/View';
import { TurboModuleRegistry } from './turboModuleRegistry';

export {
  Animated,
  BackHandler,
  Dimensions,
  findNodeHandle,
  Image,
  Platform,
  processColor,
  StyleSheet,
  TurboModuleRegistry,
  UIManager,
  useWindowDimensions,
  View,
};
