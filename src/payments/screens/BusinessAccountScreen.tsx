import { placeholderScreen } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until its subsystem lands.
export const BusinessAccountScreen = placeholderScreen('BusinessAccountScreen', 'Business_account');
