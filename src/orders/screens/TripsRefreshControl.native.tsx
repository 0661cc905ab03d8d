// The phone's own pull-to-refresh; the list gives it its scroll view.
export { RefreshControl as TripsRefreshControl } from 'react-native';
