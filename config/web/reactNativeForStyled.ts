// What styled-components sees as `react-native` on the page. Its native entry
// requires the whole module and reads components by name, which would keep all
// of react-native-web in the first load; it gets only the style sheet and the
// components the app styles with `styled.X` (a test keeps this list complete).
// Each comes from its own file: a required module runs all it imports, and
// react-native-web's index imports every component it has.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import Text from 'react-native-web/dist/exports/Text';
import View from 'react-native-web/dist/exports/View';

export { StyleSheet, Text, View };
