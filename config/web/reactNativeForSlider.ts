// What the slider sees as `react-native` on the page: its build requires the
// whole module, which would keep all of react-native-web in the first load
// (a test keeps this list complete). Each comes from its own file, as in
// reactNativeForStyled.ts.
import Animated from 'react-native-web/dist/exports/Animated';
import Image from 'react-native-web/dist/exports/Image';
import Platform from 'react-native-web/dist/exports/Platform';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import Text from 'react-native-web/dist/exports/Text';
import View from 'react-native-web/dist/exports/View';

export { Animated, Image, Platform, StyleSheet, Text, View };
