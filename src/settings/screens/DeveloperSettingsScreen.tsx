import { placeholderScreen } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until its subsystem lands.
export const DeveloperSettingsScreen = placeholderScreen('DeveloperSettingsScreen', 'Developer_settings');
