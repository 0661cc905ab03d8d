import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { MARGIN } from '../../ui/styles';

export interface TripsRefreshControlProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Given by the list: its style, and its scroll view as the one child. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** How far the list must be pulled down before a release refreshes it, in pixels. */
const PULL_THRESHOLD = 60;
const PULL_MAX = 90;

type Point = { clientY: number };

/**
 * Pull-to-refresh for the page, where the browser has none for a list: a
 * drag down (mouse or touch) that starts while the list is scrolled to its
 * top and goes far enough calls `onRefresh` on release. The spinner shows
 * while `refreshing` is true, whoever started the request.
 */
export function TripsRefreshControl({ refreshing, onRefresh, style, children }: TripsRefreshControlProps) {
  const box = useRef<View>(null);
  const start = useRef<number | undefined>(undefined);
  const pulled = useRef(0);
  const [offset, setOffset] = useState(0);

  // The scroll view is the box's last element on the page.
  const atTop = () => ((box.current as unknown as HTMLElement | null)?.lastElementChild?.scrollTop ?? 0) <= 0;

  const begin = (point: Point) => {
    start.current = atTop() ? point.clientY : undefined;
    pulled.current = 0;
  };
  const move = (point: Point) => {
    if (start.current === undefined) return;
    pulled.current = Math.max(0, Math.min(point.clientY - start.current, PULL_MAX));
    setOffset(pulled.current);
  };
  const end = () => {
    const far = start.current !== undefined && pulled.current >= PULL_THRESHOLD;
    start.current = undefined;
    pulled.current = 0;
    setOffset(0);
    if (far) onRefresh();
  };
  const cancel = () => {
    start.current = undefined;
    pulled.current = 0;
    setOffset(0);
  };

  // The page's View passes mouse handlers on, though the types of the phone's know none.
  const mouseHandlers = {
    onMouseDown: (event: { nativeEvent: Point }) => begin(event.nativeEvent),
    onMouseMove: (event: { nativeEvent: Point }) => move(event.nativeEvent),
    onMouseUp: end,
    onMouseLeave: cancel,
  } as ViewProps;

  return (
    <View
      ref={box}
      style={style}
      testID="pullToRefresh"
      {...mouseHandlers}
      onTouchStart={(event) => begin(event.nativeEvent.touches[0] as unknown as Point)}
      onTouchMove={(event) => move(event.nativeEvent.touches[0] as unknown as Point)}
      onTouchEnd={end}
      onTouchCancel={cancel}
    >
      {refreshing || offset > 0 ? (
        <View style={[styles.indicator, { height: Math.max(offset, refreshing ? PULL_THRESHOLD : 0) }]}>
          <ActivityIndicator testID="refreshIndicator" size="small" color="black" animating={refreshing} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', justifyContent: 'center', paddingTop: MARGIN.SMALL },
});
