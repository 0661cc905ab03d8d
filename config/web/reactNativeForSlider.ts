// What the slider sees as `react-native` on the page: its build requires the
// whole module, which would keep all of react-native-web in the first load
// (a test keeps this list complete).
export { Animated, Image, Platform, StyleSheet, Text, View } from 'react-native-web';
