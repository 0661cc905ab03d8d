import { placeholderScreen } from '../navigation/PlaceholderScreen';

// Stand-in until its subsystem lands.
export const BrowserScreen = placeholderScreen('BrowserScreen', 'Browser');
