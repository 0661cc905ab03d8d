import { placeholderScreen } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until its subsystem lands.
export const CanceledTripScreen = placeholderScreen('CanceledTripScreen', 'Canceled_trip');
