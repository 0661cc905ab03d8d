/*
 * Stands in for the platform's map with a plain object that the test and the drawn component
 * share. Each drawing stores its props there, and the handle given to the owner writes its asks
 * there instead of moving anything. Events run the other way: the test calls the fake, which
 * passes the region to the handlers of the last drawing.
 */
import { useImperativeHandle, useLayoutEffect } from 'react';
import { View } from 'react-native';
import type { ClientCoordinates } from '../../core/utils/coordinates';
import type { MapRegion } from '../mapReducer';
import type { EdgeInsets, MapViewFacility, MapViewProps, ScreenPoint } from './mapView';

export type FakeMapCall =
  | { kind: 'animateToRegion'; region: MapRegion; durationMs: number }
  | { kind: 'fitToCoordinates'; coordinates: readonly ClientCoordinates[]; insets: EdgeInsets; animated: boolean };

/** A map view for tests: records what it is asked and lets the test fire its events. */
export interface FakeMap {
  facility: MapViewFacility;
  calls: FakeMapCall[];
  pointsAsked: ScreenPoint[];
  /** The props of the last drawing; nothing while no map exists. */
  props: MapViewProps | undefined;
  /** How many maps were created. */
  created: number;
  /** What `coordinateForPoint` answers. */
  centre: ClientCoordinates | undefined;
  moving(region: MapRegion): void;
  moved(region: MapRegion): void;
}

export function createMapViewFake(): FakeMap {
  const fake: FakeMap = {
    calls: [],
    pointsAsked: [],
    props: undefined,
    created: 0,
    centre: { latitude: 60.17, longitude: 24.94 },
    // The props are looked up at the time of the call, so the newest handlers get the region; with
    // no map mounted the call does nothing.
    moving: (region) => fake.props?.onRegionChange(region),
    moved: (region) => fake.props?.onRegionChangeComplete(region),
    facility: {
      MapView: function FakeMapView(props: MapViewProps) {
        fake.props = props;
        // The empty dependency list counts mounts, not redraws. Clearing the props on unmount
        // keeps later events from reaching a map that is gone.
        useLayoutEffect(() => {
          fake.created += 1;
          return () => void (fake.props = undefined);
        }, []);
        useImperativeHandle(props.handleRef, () => ({
          animateToRegion: (region, durationMs) =>
            void fake.calls.push({ kind: 'animateToRegion', region, durationMs }),
          fitToCoordinates: (coordinates, insets, animated) =>
            void fake.calls.push({ kind: 'fitToCoordinates', coordinates, insets, animated }),
          coordinateForPoint: (point) => {
            fake.pointsAsked.push(point);
            // The answer is read when asked, so a test can change it between asks or set it to
            // undefined.
            return Promise.resolve(fake.centre);
          },
        }));
        return <View testID={props.testID}>{props.children}</View>;
      },
      Marker: ({ testID, children }) => <View testID={testID}>{children}</View>,
      Polyline: ({ testID }) => <View testID={testID} />,
    },
  };
  return fake;
}
