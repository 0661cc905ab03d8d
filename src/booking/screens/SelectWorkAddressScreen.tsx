import { placeholderScreen } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until its subsystem lands.
export const SelectWorkAddressScreen = placeholderScreen('SelectWorkAddressScreen', 'Work_address');
