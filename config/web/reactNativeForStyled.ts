// What styled-components sees as `react-native` on the page. Its native entry
// requires the whole module and reads components by name, which would keep all
// of react-native-web in the first load; it gets only the style sheet and the
// components the app styles with `styled.X` (a test keeps this list complete).
export { StyleSheet, Text, View } from 'react-native-web';
