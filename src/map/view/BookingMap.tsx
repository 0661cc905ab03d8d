/*
 * Draws the booking map and steers its camera from the store's state. BookingMap selects the
 * props, and BookingMapView compares each new set with the last to decide on a move, an animation
 * or a fit of both pins. Camera commands go through the map handle, while results return as
 * actions: animation start and finish, then the region with the coordinate under the screen
 * centre. The region in component state is what the map last showed; until there is one, a plain
 * background stands in for the map. Delayed steps share one set of timers, which unmounting
 * clears.
 */
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { RootState } from '../../app/store/rootState';
import {
  getBookingPickUpAddress,
  getBookingStage,
  getDropOffRegion,
  getPickUpRegion,
  isAtGettingPosition,
  isPinMovable,
} from '../../booking/bookingSelectors';
import { BookingStage } from '../../booking/bookingTypes';
import type { MapBounds } from '../../core/api/apiTypes';
import { coordinateToServerFormat, type ClientCoordinates } from '../../core/utils/coordinates';
import { ANIMATION_SPEED } from '../../ui/styles';
import { useDimensions } from '../../ui/withDimensions';
import {
  animationFinished,
  animationStarted,
  mapLoaded,
  mapMounted,
  mapRegionChanged,
  startMovingMap,
} from '../mapActions';
import type { MapRegion, MapType } from '../mapReducer';
import {
  getMapDropOffCoordinates,
  getMapInputRegion,
  getMapPickUpCoordinates,
  getMapType,
  isAnimatingMap,
  isUserMovingMap,
  mapHasBeenPressed,
} from '../mapSelectors';
import { mapBackgroundColor, mapStyle } from '../mapStyle';
import { hasReceivedPosition } from '../positionSelectors';
import { BookingLiveVehicles } from './BookingLiveVehicles';
import { mapViewPort, type EdgeInsets, type MapViewHandle } from './mapView';
import { RouteLine } from './RouteLine';
import { TravelPointMarkers } from './TravelPointMarkers';

/** Room kept free around both pins when the map fits them. */
export const FIT_INSETS: EdgeInsets = { top: 100, right: 50, bottom: 350, left: 50 };

/** Stages at which the map shows both pins. */
export const fitStages: ReadonlySet<string> = new Set([
  BookingStage.CONFIRM_BOOKING,
  BookingStage.BOOKING_SUBMITTED,
  BookingStage.BOOKING_ACCEPTED,
  BookingStage.PREBOOKED_JOB,
]);

/**
 * Applies to mounting at a fit stage; a later change to such a stage fits at once.
 */
const FIT_DELAY_MS = 100;
const INPUT_REGION_DELAY_MS = 1;

export interface BookingMapProps {
  pickUpPoint: ClientCoordinates | undefined;
  dropOffPoint: ClientCoordinates | undefined;
  pickUpRegion: MapRegion | undefined;
  dropOffRegion: MapRegion | undefined;
  /**
   * Compared by content, so an equal region in a new object does not move the map.
   */
  inputRegion: MapRegion | undefined;
  stage: string;
  /**
   * Used just to draw again when an address that was set becomes empty.
   */
  pickUpAddress: string | undefined;
  /**
   * Expected to follow the animation actions dispatched here. While true it turns off scrolling
   * and zooming and holds back reports of the map's end events.
   */
  animating: boolean;
  isUserMovingMap: boolean;
  mapHasBeenPressed: boolean;
  hasReceivedPosition: boolean;
  isPinMovable: boolean;
  isAtGettingPosition: boolean;
  mapType: MapType;
  screenWidth: number;
  screenHeight: number;
  dispatch: (action: UnknownAction) => void;
}

interface BookingMapState {
  /** The region the map last showed or was given. */
  region?: MapRegion;
}

/**
 * Both coordinates must be 0 to count as missing; latitude 0 with longitude 10 is a real place.
 */
const noPreviousCoordinates = (region: MapRegion | undefined) =>
  region === undefined || (region.latitude === 0 && region.longitude === 0);

const sameContent = (a: MapRegion | undefined, b: MapRegion | undefined) => JSON.stringify(a) === JSON.stringify(b);

/** Both missing, or the same centre to five decimals. */
function sameCentre(a: MapRegion | undefined, b: MapRegion | undefined): boolean {
  // One missing region differs from a present one, so a pick-up without a drop-off still lets the
  // camera move.
  if (!a || !b) return a === b;
  return a.latitude.toFixed(5) === b.latitude.toFixed(5) && a.longitude.toFixed(5) === b.longitude.toFixed(5);
}

/** The same centre within about a metre: what a map reports after moving to a region. */
function atSameCentre(a: MapRegion, b: MapRegion): boolean {
  // The spans are left out: only the centre decides. Unlike rounding to five decimals, a
  // difference has no edge where two very close values fall apart.
  return Math.abs(a.latitude - b.latitude) < 1e-5 && Math.abs(a.longitude - b.longitude) < 1e-5;
}

/** A region's corners in wire numbers: [longitude, latitude] of its south-west and north-east. */
export function boundsOfRegion(region: MapRegion): MapBounds {
  // For a centre of 60.2, 24.9 and spans of 0.04 the corners are 24.88, 60.18 and 24.92, 60.22,
  // longitude first, before conversion.
  const halfLatitude = region.latitudeDelta / 2;
  const halfLongitude = region.longitudeDelta / 2;
  return {
    min: [
      coordinateToServerFormat(region.longitude - halfLongitude),
      coordinateToServerFormat(region.latitude - halfLatitude),
    ],
    max: [
      coordinateToServerFormat(region.longitude + halfLongitude),
      coordinateToServerFormat(region.latitude + halfLatitude),
    ],
  };
}

/**
 * Keeps the centre and shows four times the span each way, so 0.01 becomes 0.04.
 */
const widened = (region: MapRegion): MapRegion => ({
  ...region,
  latitudeDelta: region.latitudeDelta * 4,
  longitudeDelta: region.longitudeDelta * 4,
});

/**
 * The booking map and its camera rules: the one place that moves the map.
 * It moves to each new input region and on stage changes, and reports every
 * finished move with the coordinate under the screen centre.
 */
export class BookingMapView extends Component<BookingMapProps, BookingMapState> {
  /**
   * Empty while the background is drawn, so users of the handle must cope with null.
   */
  private readonly map = createRef<MapViewHandle>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * A pending coordinateForPoint promise cannot be cancelled like a timer, so its callback checks
   * this flag.
   */
  private unmounted = false;
  /** The target of the last move that its timer reported; the map's own end event for it is not reported again. */
  private reportedByTimer: MapRegion | undefined;

  constructor(props: BookingMapProps) {
    super(props);
    // A region already held when the view mounts shows at once.
    this.state = { region: props.inputRegion };
  }

  /**
   * Also gates componentDidUpdate, and so the camera moves. During a setState this.state still
   * holds the old region, which is why the first region gets drawn, while later region changes
   * alone do not redraw. A prop not compared here, such as the screen size, causes no drawing by
   * itself, but this.props is still replaced, so the handlers read its current value.
   */
  override shouldComponentUpdate(next: BookingMapProps): boolean {
    const now = this.props;
    return (
      next.stage !== now.stage ||
      noPreviousCoordinates(this.state.region) ||
      (next.inputRegion !== undefined && !sameContent(next.inputRegion, now.inputRegion)) ||
      next.animating !== now.animating ||
      (Boolean(now.pickUpAddress) && !next.pickUpAddress) ||
      next.mapType !== now.mapType
    );
  }

  override componentDidMount(): void {
    if (fitStages.has(this.props.stage)) this.later(FIT_DELAY_MS, () => this.fitBothPins());
    this.props.dispatch(mapMounted());
  }

  /**
   * The stage goes first, then the input region, whose move is put off by 1 ms. When both change,
   * the input region's move therefore comes last and decides where the camera ends.
   */
  override componentDidUpdate(previous: BookingMapProps): void {
    const now = this.props;
    let moving = false;
    if (now.stage !== previous.stage) moving = this.onStageChange(now);
    if (now.inputRegion !== undefined && !sameContent(now.inputRegion, previous.inputRegion)) {
      // Held in a constant so that the delayed step moves to this region even if the props have
      // changed by then.
      const target = now.inputRegion;
      this.later(INPUT_REGION_DELAY_MS, () => this.moveTo(target));
      moving = true;
    }
    // Leaving the first-fix stage without a move: the pick-up still needs the centre shown.
    if (
      previous.stage === BookingStage.GETTING_LOCATION &&
      now.stage === BookingStage.PICK_UP &&
      !moving &&
      !now.animating
    ) {
      const region = this.state.region;
      if (!noPreviousCoordinates(region)) this.reportCentre(region as MapRegion);
    }
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // The timer that would have finished the move has just been cleared, and the store's flag
    // would otherwise stay up.
    if (this.props.animating) this.props.dispatch(animationFinished(this.props.stage));
  }

  /** The camera moves of a new stage; whether one started. */
  private onStageChange(now: BookingMapProps): boolean {
    // A fit counts as a move although it sends no animation actions and sets no timer.
    if (fitStages.has(now.stage)) return this.fitBothPins();
    if (now.stage !== BookingStage.PICK_UP && now.stage !== BookingStage.DROP_OFF) return false;
    if (!now.pickUpPoint && !now.dropOffPoint) return false;
    if (sameCentre(now.pickUpRegion, now.dropOffRegion)) return false;
    let moving = this.moveTo(now.stage === BookingStage.PICK_UP ? now.pickUpRegion : now.dropOffRegion);
    // Without a drop-off region the move above did nothing, and the wide view around the pick-up
    // takes its place.
    if (now.stage === BookingStage.DROP_OFF && !now.dropOffPoint && now.pickUpRegion) {
      moving = this.moveTo(widened(now.pickUpRegion)) || moving;
    }
    return moving;
  }

  private later(delayMs: number, step: () => void): void {
    const timer = setTimeout(() => {
      // Removed before the step runs, so the set holds pending timers alone, including any the
      // step adds.
      this.timers.delete(timer);
      step();
    }, delayMs);
    this.timers.add(timer);
  }

  /** Moves the camera to the region; whether anything happened. */
  private moveTo(region: MapRegion | undefined): boolean {
    if (!region) return false;
    // No report is made on this path; it comes from the map's own end event.
    if (noPreviousCoordinates(this.state.region)) {
      // The native map is created with this region; nothing is animated.
      this.setState({ region });
      return true;
    }
    this.map.current?.animateToRegion(region, ANIMATION_SPEED.MAP);
    // A target from an earlier move must not be matched against events that follow this one.
    this.reportedByTimer = undefined;
    this.props.dispatch(animationStarted());
    // The order matters: the state takes the target first, then the finish is sent, and the report
    // follows once the map has answered, so the store sees the animation ended before the new
    // region arrives.
    this.later(ANIMATION_SPEED.MAP, () => {
      this.setState({ region });
      this.props.dispatch(animationFinished(this.props.stage));
      // The map's own end event may have come already, while the move still ran.
      this.reportedByTimer = region;
      this.reportCentre(region);
    });
    return true;
  }

  private fitBothPins(): boolean {
    const { pickUpPoint, dropOffPoint } = this.props;
    const map = this.map.current;
    // Needs both pins and a drawn map; otherwise nothing happens and the caller learns that no
    // move started.
    if (!pickUpPoint || !dropOffPoint || !map) return false;
    map.fitToCoordinates([pickUpPoint, dropOffPoint], FIT_INSETS, true);
    return true;
  }

  private reportCentre(region: MapRegion): void {
    const map = this.map.current;
    if (!map) return;
    const { screenWidth, screenHeight } = this.props;
    // Whether the pin is movable is read when the answer arrives, not when it is asked for. An
    // empty answer sends nothing.
    void map.coordinateForPoint({ x: screenWidth / 2, y: screenHeight / 2 }).then((centre) => {
      if (centre && !this.unmounted) this.props.dispatch(mapRegionChanged(region, centre, this.props.isPinMovable));
    });
  }

  private readonly onRegionChangeComplete = (region: MapRegion) => {
    const alreadyReported = this.reportedByTimer !== undefined && atSameCentre(region, this.reportedByTimer);
    // Cleared after one event, so a later drag that ends at the same centre is reported.
    this.reportedByTimer = undefined;
    if (!this.props.animating && !alreadyReported) this.reportCentre(region);
    // Stored even when nothing is reported, so that shownBounds follows what the map shows.
    this.setState({ region });
  };

  /**
   * Once the store's isUserMovingMap is true, further movement events of the same drag send
   * nothing.
   */
  private readonly onRegionChange = () => {
    const { mapHasBeenPressed, isUserMovingMap, isPinMovable, stage, dispatch } = this.props;
    if (mapHasBeenPressed && !isUserMovingMap && isPinMovable) dispatch(startMovingMap(stage));
  };

  /** The area the map shows, in wire numbers; nothing before the first region. */
  private readonly shownBounds = (): MapBounds | undefined => {
    // Read at the time of the call, so this one function gives current bounds without the map
    // being drawn again.
    const { region } = this.state;
    if (noPreviousCoordinates(region)) return undefined;
    return boundsOfRegion(region as MapRegion);
  };

  private readonly onMapReady = () => this.props.dispatch(mapLoaded());

  override render() {
    const { region } = this.state;
    if (noPreviousCoordinates(region)) return <View style={styles.background} testID="bookingMapBackground" />;
    // Taken from the port at each drawing, so an implementation must be in place before the first
    // region arrives.
    const { MapView } = mapViewPort.get();
    const { animating, isAtGettingPosition } = this.props;
    return (
      <MapView
        handleRef={this.map}
        testID="bookingMap"
        style={styles.fill}
        initialRegion={region as MapRegion}
        backgroundColor={mapBackgroundColor}
        customMapStyle={mapStyle}
        mapType={this.props.mapType}
        showsUserLocation={this.props.hasReceivedPosition}
        showsMyLocationButton={false}
        showsCompass={false}
        pitchEnabled={false}
        rotateEnabled={false}
        scrollEnabled={!animating && !isAtGettingPosition}
        zoomEnabled={!animating}
        onRegionChange={this.onRegionChange}
        onRegionChangeComplete={this.onRegionChangeComplete}
        onMapReady={this.onMapReady}
      >
        <BookingLiveVehicles shownBounds={this.shownBounds} />
        <RouteLine />
        <TravelPointMarkers />
      </MapView>
    );
  }
}

/** The booking map over the whole of its parent, fed from the store. */
export function BookingMap() {
  const dispatch = useDispatch();
  const { width, height } = useDimensions('screen');
  // The selector builds a new object each time; shallowEqual keeps store changes that touch none
  // of these values from drawing the component again.
  const props = useSelector(
    (state: RootState) => ({
      pickUpPoint: getMapPickUpCoordinates(state),
      dropOffPoint: getMapDropOffCoordinates(state),
      pickUpRegion: getPickUpRegion(state),
      dropOffRegion: getDropOffRegion(state),
      inputRegion: getMapInputRegion(state),
      stage: getBookingStage(state),
      pickUpAddress: getBookingPickUpAddress(state),
      animating: isAnimatingMap(state),
      isUserMovingMap: isUserMovingMap(state),
      mapHasBeenPressed: mapHasBeenPressed(state),
      hasReceivedPosition: hasReceivedPosition(state),
      isPinMovable: isPinMovable(state),
      isAtGettingPosition: isAtGettingPosition(state),
      mapType: getMapType(state),
    }),
    shallowEqual,
  );
  return <BookingMapView {...props} screenWidth={width} screenHeight={height} dispatch={dispatch} />;
}

const styles = StyleSheet.create({
  background: { ...StyleSheet.absoluteFill, backgroundColor: mapBackgroundColor },
  fill: { ...StyleSheet.absoluteFill },
});
