import { StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The device's status-bar height, read once at load; 0 on the page. */
export const STATUS_BAR_HEIGHT = initialWindowMetrics?.insets.top ?? StatusBar.currentHeight ?? 0;
