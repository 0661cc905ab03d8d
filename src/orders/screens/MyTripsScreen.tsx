import { placeholderScreen } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until its subsystem lands.
export const MyTripsScreen = placeholderScreen('MyTripsScreen', 'My_trips');
