import { placeholderScreen } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until its subsystem lands.
export const AccountSettingsScreen = placeholderScreen('AccountSettingsScreen', 'Account');
