/*
 * Checks the camera rules of BookingMapView against a fake map and fake timers. A harness plays
 * the part of the store: it records the actions the view dispatches and feeds the animation ones
 * back as the animating prop. Tests change props through update, let time pass with wait, and
 * trigger the map's own events through the fake. They then compare the fake's recorded calls and
 * the recorded actions, whose order matters in several cases. The fake, the action list and the
 * map port are set afresh before each test.
 */
import { act, screen } from '@testing-library/react';
import { useCallback, useState } from 'react';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingStage } from '../../booking/bookingTypes';
import { renderUi } from '../../test/renderUi';
import { MapActionTypes } from '../mapActions';
import type { MapRegion } from '../mapReducer';
import { BookingMapView, FIT_INSETS, type BookingMapProps } from './BookingMap';
import { mapViewPort } from './mapView';
import { createMapViewFake, type FakeMap } from './MapViewFake';

/**
 * The two points lie 0.0019 degrees of latitude and 0.003 of longitude apart, far beyond the
 * tolerances within which the view takes two centres as equal.
 */
const home = { latitude: 60.1699, longitude: 24.9384 };
const station = { latitude: 60.1718, longitude: 24.9414 };
const region = (point: { latitude: number; longitude: number }, delta = 0.01): MapRegion => ({
  ...point,
  latitudeDelta: delta,
  longitudeDelta: delta,
});
/**
 * Where most tests start; its centre differs from both points, so a move to either is a real one.
 */
const company = region({ latitude: 60.2, longitude: 24.9 }, 0.04);

/**
 * The harness supplies dispatch. Setting animating here pins the flag, and leaving it out lets the
 * harness follow the actions.
 */
type Given = Omit<BookingMapProps, 'dispatch' | 'animating'> & { animating?: boolean };

/**
 * Holds no region, so a map rendered from it alone stays at the background. The 400 by 800 screen
 * puts the centre at 200, 400.
 */
const base: Given = {
  pickUpPoint: undefined,
  dropOffPoint: undefined,
  pickUpRegion: undefined,
  dropOffRegion: undefined,
  inputRegion: undefined,
  stage: BookingStage.PICK_UP,
  pickUpAddress: undefined,
  isUserMovingMap: false,
  mapHasBeenPressed: false,
  hasReceivedPosition: false,
  isPinMovable: true,
  isAtGettingPosition: false,
  mapType: 'standard',
  screenWidth: 400,
  screenHeight: 800,
};

let fake: FakeMap;
let actions: UnknownAction[];

// The map view with `animating` following its own animation actions, as the map slice does.
function Harness({ given }: { given: Given }) {
  // Without this feedback the view would see itself as idle during a move, and would report an end
  // event that arrives halfway.
  const [animating, setAnimating] = useState(false);
  const dispatch = useCallback((action: UnknownAction) => {
    actions.push(action);
    if (action.type === MapActionTypes.ANIMATION_STARTED) setAnimating(true);
    if (action.type === MapActionTypes.ANIMATION_FINISHED) setAnimating(false);
  }, []);
  return <BookingMapView {...given} animating={given.animating ?? animating} dispatch={dispatch} />;
}

/**
 * Changes add up: update merges into the props given so far, so a test names just what differs
 * from its last step.
 */
function renderMap(start: Partial<Given> = {}) {
  let given = { ...base, ...start };
  const view = renderUi(<Harness given={given} />);
  return {
    update: (change: Partial<Given>) => {
      given = { ...given, ...change };
      view.rerender(<Harness given={given} />);
    },
    unmount: view.unmount,
  };
}

const types = () => actions.map((action) => action.type);
const reports = () => actions.filter((action) => action.type === MapActionTypes.MAP_REGION_CHANGED);
/**
 * Leaves out the fitToCoordinates calls, which the fake records in the same list.
 */
const moves = () => fake.calls.filter((call) => call.kind === 'animateToRegion');
/**
 * The async advance also lets promises settle, which the centre report needs, since it is
 * dispatched after coordinateForPoint resolves.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** A map already showing the company region, its first report taken out. */
async function renderShown(start: Partial<Given> = {}) {
  const map = renderMap({ inputRegion: company, ...start });
  await wait(1);
  // Drops the mount action, so tests can compare the whole list. The helpers read the variable
  // when called and therefore see the new array.
  actions = [];
  return map;
}

// Timers are faked and the port is set before anything renders, because the view schedules its
// timers on mounting and takes its MapView from the port while rendering.
beforeEach(() => {
  vi.useFakeTimers();
  fake = createMapViewFake();
  mapViewPort.set(fake.facility);
  actions = [];
});

afterEach(() => {
  vi.useRealTimers();
  mapViewPort.reset();
});

describe('the first region', () => {
  it('shows the background and no map before a region, and says it mounted', () => {
    renderMap();
    expect(screen.getByTestId('bookingMapBackground')).toBeTruthy();
    expect(fake.created).toBe(0);
    expect(types()).toEqual([MapActionTypes.MAP_DID_MOUNT]);
  });

  // The first region goes into state instead of an animation, so 600 ms, longer than a whole move,
  // must bring neither a move nor a report.
  it('creates the map at the first input region without animating, and reports only the map’s own end of move', async () => {
    const map = renderMap();
    map.update({ inputRegion: company });
    await wait(600);
    expect(fake.props?.initialRegion).toEqual(company);
    expect(moves()).toEqual([]);
    expect(types()).toEqual([MapActionTypes.MAP_DID_MOUNT]);
    await act(async () => fake.moved(company));
    expect(reports()).toEqual([
      expect.objectContaining({ region: company, middleCoordinates: fake.centre, isPinMovable: true }),
    ]);
    // Half of the 400 by 800 screen.
    expect(fake.pointsAsked).toEqual([{ x: 200, y: 400 }]);
  });

  it('shows a region already held when it mounts, at once and unanimated', async () => {
    renderMap({ inputRegion: company });
    expect(fake.props?.initialRegion).toEqual(company);
    await wait(600);
    expect(moves()).toEqual([]);
    expect(types()).toEqual([MapActionTypes.MAP_DID_MOUNT]);
  });
});

describe('moves to input regions', () => {
  // The waits of 1, 499 and 1 ms pin both edges: the move begins at 1 ms, is still running at 500
  // ms and ends at 501 ms. The finish comes before the region report, because the report waits for
  // a promise.
  it('animates to a new region after 1 ms, for 500 ms, then reports the target with the centre', async () => {
    const map = await renderShown();
    const target = region(home);
    map.update({ inputRegion: target });
    expect(moves()).toEqual([]);
    await wait(1);
    expect(moves()).toEqual([{ kind: 'animateToRegion', region: target, durationMs: 500 }]);
    expect(types()).toEqual([MapActionTypes.ANIMATION_STARTED]);
    await wait(499);
    expect(types()).toEqual([MapActionTypes.ANIMATION_STARTED]);
    await wait(1);
    expect(types()).toEqual([
      MapActionTypes.ANIMATION_STARTED,
      MapActionTypes.ANIMATION_FINISHED,
      MapActionTypes.MAP_REGION_CHANGED,
    ]);
    // The second action is the finish, which carries the stage as its travel point.
    expect(actions[1]).toMatchObject({ travelPoint: BookingStage.PICK_UP });
    expect(reports()[0]).toMatchObject({ region: target, middleCoordinates: fake.centre, isPinMovable: true });
  });

  // Each call of region builds a new object, so this fails if the view compares by identity
  // instead of content.
  it('moves once for two input regions of equal content', async () => {
    const map = await renderShown();
    map.update({ inputRegion: region(home) });
    await wait(1);
    map.update({ inputRegion: region(home) });
    await wait(600);
    expect(moves()).toHaveLength(1);
  });

  // The map's own end event may come before or after the 500 ms timer.
  it.each([
    ['before the timer', 200],
    ['after the timer', 700],
  ])('reports a programmatic move once when the map’s end event comes %s', async (_when, at) => {
    // At 200 ms the end event is ignored because the view is animating, and the timer reports. At
    // 700 ms the timer has already reported at 501 ms, and the event is recognised as the same
    // move.
    const map = await renderShown();
    const target = region(home);
    map.update({ inputRegion: target });
    await wait(at);
    // The shift of 1e-7 degrees stands for a map that does not return exactly the region it was
    // given; it is well inside the 1e-5 tolerance.
    await act(async () => fake.moved({ ...target, latitude: target.latitude + 1e-7 }));
    await wait(1000);
    expect(reports()).toHaveLength(1);
    expect(reports()[0]).toMatchObject({ region: target });
    // A later drag elsewhere is reported again.
    await act(async () => fake.moved(region(station)));
    expect(reports()).toHaveLength(2);
  });

  // The pinned flag keeps the view animating although no move was started.
  it('passes on no end of move while animating', async () => {
    await renderShown({ animating: true });
    await act(async () => fake.moved(region(home)));
    expect(reports()).toEqual([]);
  });
});

describe('moves on stage changes', () => {
  const atPickUp: Partial<Given> = {
    pickUpPoint: home,
    pickUpRegion: region(home),
    stage: BookingStage.PICK_UP,
  };

  // The missing drop-off region starts no move, so the single call is the widened one: 0.01 times
  // 4 gives 0.04. It comes without a wait because stage moves are not delayed.
  it('entering DROP_OFF with no drop-off moves to the pick-up region with four times its spans', async () => {
    const map = await renderShown(atPickUp);
    map.update({ stage: BookingStage.DROP_OFF });
    expect(moves()).toEqual([{ kind: 'animateToRegion', region: region(home, 0.04), durationMs: 500 }]);
  });

  it('entering PICK_UP moves to the pick-up region unless both regions are equal', async () => {
    const map = await renderShown({
      ...atPickUp,
      dropOffPoint: station,
      dropOffRegion: region(station),
      stage: BookingStage.DROP_OFF,
    });
    map.update({ stage: BookingStage.PICK_UP });
    expect(moves()).toEqual([{ kind: 'animateToRegion', region: region(home), durationMs: 500 }]);
    await wait(600);
    // 60.1699 and 60.169901 both round to 60.16990, so the regions count as equal and the count of
    // moves stays at one.
    map.update({ stage: BookingStage.DROP_OFF, dropOffRegion: { ...region(home), latitude: home.latitude + 1e-6 } });
    expect(moves()).toHaveLength(1);
  });

  it.each([
    ['with a drop-off', station, 1],
    ['with no drop-off point (0,0 gives none)', undefined, 0],
  ])('entering CONFIRM_BOOKING fits both pins %s', async (_name, dropOffPoint, fits) => {
    // Starts at DROP_OFF, so the fit comes from the stage change and not from the delayed one at
    // mounting.
    const map = await renderShown({ ...atPickUp, dropOffPoint, stage: BookingStage.DROP_OFF });
    fake.calls = [];
    map.update({ stage: BookingStage.CONFIRM_BOOKING });
    expect(fake.calls).toEqual(
      fits ? [{ kind: 'fitToCoordinates', coordinates: [home, station], insets: FIT_INSETS, animated: true }] : [],
    );
    // A fit goes straight to the map and does not pass through the animation actions.
    expect(types()).not.toContain(MapActionTypes.ANIMATION_STARTED);
  });

  it('fits both pins 100 ms after mounting at a fit stage', async () => {
    renderMap({ ...atPickUp, dropOffPoint: station, inputRegion: company, stage: BookingStage.BOOKING_ACCEPTED });
    await wait(99);
    expect(fake.calls).toEqual([]);
    await wait(1);
    expect(fake.calls).toEqual([
      { kind: 'fitToCoordinates', coordinates: [home, station], insets: FIT_INSETS, animated: true },
    ]);
  });

  // No pins are given, so the stage change moves nothing and the view must report the company
  // region it already shows.
  it('reports the centre once on leaving GETTING_LOCATION for PICK_UP without a move', async () => {
    const map = await renderShown({
      stage: BookingStage.GETTING_LOCATION,
      isAtGettingPosition: true,
      isPinMovable: false,
    });
    map.update({ stage: BookingStage.PICK_UP, isAtGettingPosition: false, isPinMovable: true });
    await wait(1);
    expect(reports()).toEqual([expect.objectContaining({ region: company, isPinMovable: true })]);
  });

  // The new input region counts as a move at once, though it starts 1 ms later. A report of the
  // old region alongside it would make two.
  it('leaves the report to the move when a fix moves the map as the stage leaves GETTING_LOCATION', async () => {
    const map = await renderShown({ stage: BookingStage.GETTING_LOCATION, isAtGettingPosition: true });
    map.update({ stage: BookingStage.PICK_UP, isAtGettingPosition: false, inputRegion: region(home) });
    await wait(600);
    expect(reports()).toEqual([expect.objectContaining({ region: region(home) })]);
  });
});

describe('switches and drags', () => {
  it.each([
    ['at PICK_UP', {}, true, true],
    [
      'at GETTING_LOCATION: zoom only',
      { stage: BookingStage.GETTING_LOCATION, isAtGettingPosition: true },
      false,
      true,
    ],
    ['while animating', { animating: true }, false, false],
  ])('%s', async (_name, given: Partial<Given>, scroll, zoom) => {
    await renderShown(given);
    expect(fake.props).toMatchObject({ scrollEnabled: scroll, zoomEnabled: zoom });
  });

  it.each([
    ['a pressed map with a movable pin', 1, {}],
    ['a map not pressed', 0, { mapHasBeenPressed: false }],
    ['a drag already under way', 0, { isUserMovingMap: true }],
    ['no movable pin', 0, { isPinMovable: false }],
  ])('a movement of %s sends startMovingMap %i time(s)', async (_name, count, given: Partial<Given>) => {
    await renderShown({ mapHasBeenPressed: true, ...given });
    act(() => fake.moving(region(home)));
    const starts = actions.filter((action) => action.type === MapActionTypes.START_MOVING_MAP);
    // A count of 0 gives an empty array, so the case also proves that nothing was sent.
    expect(starts).toEqual(Array(count).fill(expect.objectContaining({ travelPoint: BookingStage.PICK_UP })));
  });
});

describe('unmount', () => {
  // The move starts at 1 ms, so its end timer is still pending at 100 ms. The finish must come
  // from unmounting, and the further second shows that the cleared timer adds neither a second
  // finish nor a report.
  it('during a move clears the timers and finishes the animation once', async () => {
    const map = await renderShown({ pickUpPoint: home, dropOffPoint: station });
    map.update({ inputRegion: region(home), stage: BookingStage.PICK_UP });
    await wait(100);
    map.unmount();
    await wait(1000);
    expect(types()).toEqual([MapActionTypes.ANIMATION_STARTED, MapActionTypes.ANIMATION_FINISHED]);
  });

  it('at a fit stage drops the pending fit', async () => {
    const map = renderMap({
      pickUpPoint: home,
      dropOffPoint: station,
      inputRegion: company,
      stage: BookingStage.CONFIRM_BOOKING,
    });
    // Unmounts before the 100 ms of the fit have passed; the wait of 200 ms goes beyond them.
    map.unmount();
    await wait(200);
    expect(fake.calls).toEqual([]);
  });
});
