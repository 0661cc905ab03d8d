import { placeholderScreen } from '../shell/navigation/PlaceholderScreen';

// Stand-in until its subsystem lands.
export const ListScreen = placeholderScreen('ListScreen', 'List');
