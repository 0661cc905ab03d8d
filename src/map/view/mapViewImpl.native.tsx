/*
 * Maps the shared map contract onto react-native-maps. Props go down to the native view and region
 * events come back up, while the owner's asks go through a handle to the native map's ref. The
 * conversions between the contract's layout units and what each platform expects are made here, so
 * callers need not know the platform.
 */
import { useImperativeHandle, useRef } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';
import NativeMap, { Marker, PROVIDER_GOOGLE, Polyline } from 'react-native-maps';
import { android } from '../../platform/flags';
import type { MapMarkerProps, MapPolylineProps, MapViewFacility, MapViewProps } from './mapView';

// The phone's map: react-native-maps with Google as its provider.

function PhoneMapView(props: MapViewProps) {
  const map = useRef<NativeMap>(null);

  // The ref is read at each call, so an ask made while no native map is attached is dropped, not
  // queued.
  useImperativeHandle(props.handleRef, () => ({
    animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
    // With a pixel ratio of 3, a top inset of 100 becomes 300 on Android and stays 100 on iOS.
    fitToCoordinates: (coordinates, insets, animated) => {
      // Android takes the insets in device pixels.
      const scale = android ? PixelRatio.get() : 1;
      map.current?.fitToCoordinates(
        coordinates.map(({ latitude, longitude }) => ({ latitude, longitude })),
        {
          edgePadding: {
            top: insets.top * scale,
            right: insets.right * scale,
            bottom: insets.bottom * scale,
            left: insets.left * scale,
          },
          animated,
        },
      );
    },
    // This does not reject: a failed native call and a missing map both give undefined, so callers
    // have one case to handle.
    coordinateForPoint: async (point) => {
      try {
        const at = await map.current?.coordinateForPoint(point);
        return at && { latitude: at.latitude, longitude: at.longitude };
      } catch {
        return undefined;
      }
    },
  }));

  // The style entries and their stylers are copied because the contract's arrays are readonly. The
  // region handlers are wrapped so that only the region is passed on.
  return (
    <NativeMap
      ref={map}
      style={[StyleSheet.absoluteFill, props.style]}
      testID={props.testID}
      provider={PROVIDER_GOOGLE}
      initialRegion={props.initialRegion}
      loadingEnabled
      loadingBackgroundColor={props.backgroundColor}
      customMapStyle={props.customMapStyle.map((entry) => ({ ...entry, stylers: [...entry.stylers] }))}
      mapType={props.mapType}
      showsUserLocation={props.showsUserLocation}
      showsMyLocationButton={props.showsMyLocationButton}
      showsCompass={props.showsCompass}
      scrollEnabled={props.scrollEnabled}
      zoomEnabled={props.zoomEnabled}
      pitchEnabled={props.pitchEnabled}
      rotateEnabled={props.rotateEnabled}
      onRegionChange={(region) => props.onRegionChange(region)}
      onRegionChangeComplete={(region) => props.onRegionChangeComplete(region)}
      onMapReady={() => props.onMapReady()}
    >
      {props.children}
    </NativeMap>
  );
}

/**
 * For a 40 by 40 drawing with offset y of -20, the anchor is x 0.5 and y 0.5 + 20 / 40 = 1, the
 * middle of the bottom edge. Both props thus describe the same place. Width and height must not be
 * zero, since the anchor divides by them.
 */
function PhoneMarker({ coordinate, centerOffset, width, height, testID, children }: MapMarkerProps) {
  return (
    <Marker
      coordinate={coordinate}
      testID={testID}
      // iOS places the drawing by its centre offset, Android by an anchor in fractions of its size.
      centerOffset={centerOffset}
      anchor={{ x: 0.5 - centerOffset.x / width, y: 0.5 - centerOffset.y / height }}
    >
      {children}
    </Marker>
  );
}

/**
 * The points are copied into a new mutable array holding just the two fields the line needs.
 */
function PhonePolyline({ coordinates, strokeWidth, strokeColor, testID }: MapPolylineProps) {
  return (
    <Polyline
      coordinates={coordinates.map(({ latitude, longitude }) => ({ latitude, longitude }))}
      strokeWidth={strokeWidth}
      strokeColor={strokeColor}
      testID={testID}
    />
  );
}

export function createMapView(): MapViewFacility {
  return { MapView: PhoneMapView, Marker: PhoneMarker, Polyline: PhonePolyline };
}
