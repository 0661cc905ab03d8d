import { placeholderScreen } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until card registration lands.
export const AddCardView = placeholderScreen('AddCardView');
