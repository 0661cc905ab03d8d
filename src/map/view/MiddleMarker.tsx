import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { web } from '../../platform/flags';
import { MARKER } from '../../ui/styles';
import { useDimensions } from '../../ui/withDimensions';
import {
  getMiddleMarkerBorderColor,
  getMiddleMarkerColor,
  getMiddleMarkerIcon,
  isUserMovingMap,
  showMiddleMarker,
} from '../mapSelectors';
import { MapPin } from './MapPin';

const LIFT = 20;
const BOX_HEIGHT = MARKER.SIZE + LIFT;
const SHADOW = MARKER.SHADOW_MAX_SIZE;

/** The grey dot on the screen centre under the centre pin; it grows and fades as the pin rises. */
export function MiddleMarkerShadow({ lift }: { lift: Animated.Value }) {
  const scale = lift.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });
  const opacity = lift.interpolate({ inputRange: [0, 1], outputRange: [0.75, 0.5] });
  return <Animated.View pointerEvents="none" style={[styles.shadow, { opacity, transform: [{ scale }] }]} />;
}

/**
 * The centre pin over the map: its bottom edge on the screen centre, the point
 * the map reports. It rises while the passenger drags the map.
 */
export function MiddleMarker() {
  const visible = useSelector((state: RootState) => showMiddleMarker(state));
  const moving = useSelector((state: RootState) => isUserMovingMap(state));
  const fillColor = useSelector((state: RootState) => getMiddleMarkerColor(state));
  const borderColor = useSelector((state: RootState) => getMiddleMarkerBorderColor(state));
  const icon = useSelector((state: RootState) => getMiddleMarkerIcon(state));
  const { width, height } = useDimensions('screen');
  const lift = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const animation = Animated.timing(lift, {
      toValue: moving ? 1 : 0,
      duration: moving ? 300 : 500,
      easing: moving ? Easing.out(Easing.ease) : Easing.bounce,
      useNativeDriver: !web,
    });
    animation.start();
    return () => animation.stop();
  }, [lift, moving]);

  if (!visible) return null;
  const translateY = lift.interpolate({ inputRange: [0, 1], outputRange: [0, -LIFT] });
  return (
    <View
      pointerEvents="none"
      testID="middleMarker"
      style={[styles.box, { left: width / 2 - MARKER.SIZE / 2, top: height / 2 - BOX_HEIGHT }]}
    >
      <MiddleMarkerShadow lift={lift} />
      <Animated.View style={{ transform: [{ translateY }] }}>
        <MapPin fillColor={fillColor} borderColor={borderColor} icon={icon} testID="middleMarkerPin" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    width: MARKER.SIZE,
    height: BOX_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  // Centred on the box's bottom edge, which is the screen centre.
  shadow: {
    position: 'absolute',
    bottom: -SHADOW / 2,
    left: MARKER.SIZE / 2 - SHADOW / 2,
    width: SHADOW,
    height: SHADOW,
    borderRadius: SHADOW / 2,
    backgroundColor: '#666',
  },
});
