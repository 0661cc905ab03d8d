import { placeholderScreen } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until its subsystem lands.
export const SelectHomeAddressScreen = placeholderScreen('SelectHomeAddressScreen', 'Home_address');
