import { placeholderScreen } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the card forms land.
export const NativeAddCardView = placeholderScreen('NativeAddCardView');
