/*
 * Lays out a full-height page with a header above the trip tabs; it reads no state itself and
 * leaves the trips to TripsTabs.
 */
import { StyleSheet, View } from 'react-native';
import { ScreenHeader } from '../../shell/navigation/ScreenHeader';
import { backgroundStyle } from '../../ui/styles';
import { TripsTabs } from './TripsTabs';

/** The passenger's open and closed trips. */
export function MyTripsScreen() {
  return (
    <View style={styles.page} testID="MyTripsScreen">
      <ScreenHeader title="My_trips" />
      <TripsTabs />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, ...backgroundStyle } });
