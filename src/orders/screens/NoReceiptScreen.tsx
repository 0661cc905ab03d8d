import { placeholderScreen } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until its subsystem lands.
export const NoReceiptScreen = placeholderScreen('NoReceiptScreen', 'Receipt');
