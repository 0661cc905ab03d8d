/*
 * The address search runs here against the real root reducer with one middleware, a recorder, so
 * address and place results come solely from actions a test sends. `mount` renders the popup or
 * the bare field, and its helpers open the search, type and dispatch; assertions then compare the
 * screen, the recorded actions and the slice. A keystroke reaches the store a timer turn later, so
 * tests that need the text there await `settle` first. Row limits and row keys are also checked as
 * plain functions, apart from any rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import rootReducer from '../../app/store/rootReducer';
import { BookingActionTypes } from '../../booking/bookingActions';
import { BookingService, BookingStage, type TravelPointStage } from '../../booking/bookingTypes';
import { AutocompleteMode } from '../../core/network/networkEnums';
import { defaultServerBrandConfig } from '../../core/network/serverBrands';
import { renderUi, stateWith } from '../../test/renderUi';
import {
  AddressSearchActionType,
  autocompleteResultsFound,
  cancelAddressSearch,
  poiPressed,
  poiSuccess,
  searchResultAddressPressed,
} from '../addressSearchActions';
import type { AddressSearchResult } from '../addressSearchReducer';
import type { PoiResult } from '../mapsCacheGeocoder';
import { FavoriteActionType } from '../../booking/favoriteActions';
import { AddressSearchInput } from './AddressSearchInput';
import { AddressSearchPopup } from './AddressSearchPopup';
import { poiRowCount, rowKeys } from './AddressSearchResults';

/** What the toolkit does once the element has been laid out. */
function laidOut(element: HTMLElement) {
  // The handler hangs on the DOM element as an extra property, hence the cast. Where none is set
  // the optional call does nothing. The event carries just the layout box, here 100 by 100.
  const handler = (element as unknown as { __reactLayoutHandler?: (event: unknown) => void }).__reactLayoutHandler;
  act(() => handler?.({ nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 100 } } }));
}

/**
 * Waits in real time inside `act`, so timers that fire meanwhile have their state updates rendered
 * before the next assertion.
 */
const settle = (ms = 20) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * The three texts are equal unless a test compares something else, and `placeID` is what tells two
 * records apart. `address('a')` reads "Street a".
 */
const address = (placeID: string, fullText = `Street ${placeID}`): AddressSearchResult => ({
  fullText,
  primaryText: fullText,
  secondaryText: fullText,
  placeID,
  types: [],
});
/**
 * The number shows in both the text and the longitude: `poi(1)` is "Place 1" at 24.01. Two calls
 * with one number give separate but equal objects, which `toEqual` accepts.
 */
const poi = (n: number): PoiResult => ({ formatted_address: `Place ${n}`, location: { lat: 60, lng: 24 + n / 100 } });
/**
 * Numbering starts at 1, so the row at index 1 shows "Place 2".
 */
const pois = (count: number) => Array.from({ length: count }, (_, n) => poi(n + 1));

/** The app's reducers with a recording store; the search is opened as a row press at its own stage opens it. */
function mount(slices: Record<string, unknown> = {}, ui = <AddressSearchPopup />) {
  // Filled in dispatch order, which is why tests read the latest action with `actions.at(-1)`.
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  // The slices become the preloaded state, so a test can start with a chosen service or network
  // config instead of dispatching its way there.
  const store = createStore(rootReducer, stateWith(slices) as never, applyMiddleware(record));
  const { unmount } = renderUi(ui, { store });
  // Returns after the subscribed components have rendered again. `void` drops the dispatched
  // action, so the callback returns nothing and `act` stays synchronous.
  const send = (action: UnknownAction) => act(() => void store.dispatch(action));
  const open = (travelPoint: TravelPointStage = BookingStage.PICK_UP) =>
    send({ type: BookingActionTypes.ADDRESS_PRESSED, travelPoint, bookingStage: travelPoint });
  // Looked up anew at each call, because a reopened popup has a different input element.
  const input = () => screen.getByTestId('addressSearchInput') as HTMLInputElement;
  // One change event that replaces the whole value, not one event per letter.
  const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
  const inputChanges = () => actions.filter((action) => action.type === AddressSearchActionType.INPUT_CHANGE);
  return { store, actions, send, open, input, type, inputChanges, unmount };
}

/**
 * The two modes differ in `autocomplete_mode` alone, so a different outcome between them comes
 * from that setting.
 */
const googleMode = { network: { config: { ...defaultServerBrandConfig, autocomplete_mode: AutocompleteMode.GOOGLE } } };
const proxyMode = {
  network: { config: { ...defaultServerBrandConfig, autocomplete_mode: AutocompleteMode.MAPS_PROXY } },
};

// Columns are address results, letters typed and rows expected. [4, 4, 3] and [1, 5, 2] stand on
// either side of the five-letter limit; [0, 8, 5] shows that a long text takes nothing away while
// there are no addresses.
describe('how many points of interest show', () => {
  it.each([
    [0, 0, 5],
    [0, 8, 5],
    [1, 1, 3],
    [4, 4, 3],
    [1, 5, 2],
    [2, 12, 2],
  ])('with %i address results and a text of %i letters: %i', (addresses, letters, shown) =>
    expect(poiRowCount(addresses, letters)).toBe(shown),
  );
});

describe('row keys', () => {
  it('are unique within the list: missing and repeated ids take their index, and the sections never meet', () => {
    const poiKeys = rowKeys('poi', [undefined, undefined]);
    const addressKeys = rowKeys('address', ['a', '', 'a', 'b', undefined]);
    // The first 'a' keeps its id. The empty id at index 1, the second 'a' at index 2 and the
    // undefined at index 4 fall back to their index.
    expect(addressKeys).toEqual(['address/a', 'address#1', 'address#2', 'address/b', 'address#4']);
    const all = [...poiKeys, ...addressKeys];
    expect(new Set(all).size).toBe(all.length);
  });

  it('keep rows apart that share a place id', async () => {
    // React reports duplicate keys through `console.error`, so the spy both keeps the output quiet
    // and collects the text searched below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { open, send } = mount(proxyMode);
    open();
    // Two records share an id and the third has an empty one, the two cases in which the id cannot
    // serve as a key.
    send(autocompleteResultsFound([address('same', 'First'), address('same', 'Second'), address('', 'Third')]));
    await settle();
    expect(screen.getAllByTestId('addressResultRow').map((row) => row.textContent)).toEqual([
      'First',
      'Second',
      'Third',
    ]);
    expect(errors.mock.calls.flat().join(' ')).not.toContain('same key');
    errors.mockRestore();
  });
});

describe('the address search popup', () => {
  it.each([
    [BookingStage.PICK_UP, 'PICK UP'],
    [BookingStage.DROP_OFF, 'DROP OFF'],
  ] as const)(
    'for %s is headed %s, with Cancel, and a guest sees the empty-list text at once',
    async (point, header) => {
      const { open, actions } = mount();
      // Until the search is opened its content is not in the tree, so the checks below cannot pass
      // on leftovers.
      expect(screen.queryByTestId('addressSearchInput')).toBeNull();
      open(point);
      await settle();
      expect(screen.getByTestId('addressSearchHeader').textContent).toBe(header);
      expect(screen.getByTestId('addressSearchEmptyText').textContent).toBe('Type more letters...');
      // The field has taken the focus without a press, so the passenger can type straight away.
      expect(document.activeElement).toBe(screen.getByTestId('addressSearchInput'));
      fireEvent.click(screen.getByTestId('addressSearchCancel'));
      expect(actions.at(-1)?.type).toBe(AddressSearchActionType.CANCEL_SEARCH_PRESSED);
    },
  );

  it.each([
    [BookingService.REGULAR, BookingStage.PICK_UP, 'Type address or place'],
    [BookingService.REGULAR, BookingStage.DROP_OFF, 'Type address or place'],
    [BookingService.SHOPPING, BookingStage.PICK_UP, 'Type pick up point'],
    [BookingService.SHOPPING, BookingStage.DROP_OFF, 'Type address or place'],
  ] as const)(
    'with the service %s the search for %s shows "%s" until typed in',
    async (service, point, placeholder) => {
      // The service is preloaded, while `open` sets the travel point; the placeholder depends on
      // both. SHOPPING at PICK_UP is the one pair in the table with its own text.
      const { open, type } = mount({ booking: { service, bookingStage: point } });
      open(point);
      expect(screen.getByTestId('addressSearchPlaceholder').textContent).toBe(placeholder);
      type('K');
      expect(screen.queryByTestId('addressSearchPlaceholder')).toBeNull();
    },
  );

  it('shows each keystroke at once and hands it to the search on the next turn', async () => {
    const { open, type, input, inputChanges, store } = mount();
    open();
    type('Kes');
    expect(input().value).toBe('Kes');
    // Read in the same turn as the typing: the field already shows the text, but the store has not
    // been told.
    expect(inputChanges()).toEqual([]);
    await settle();
    expect(inputChanges()).toEqual([{ type: AddressSearchActionType.INPUT_CHANGE, text: 'Kes' }]);
    expect(store.getState().addressSearch.inputText).toBe('Kes');
  });

  // The field alone: it outlives the closing while the popup fades out.
  it.each([
    ['Cancel', cancelAddressSearch()],
    ['a picked result', searchResultAddressPressed(address('hel-lyhtykatu'))],
    ['a picked point of interest', poiPressed(poi(1))],
    ['a picked saved place', { type: FavoriteActionType.EXISTING_FAVORITE_PRESSED, location: { name: 'Home' } }],
  ])('a keystroke just before %s sends no text to the closed search', async (_name, closing) => {
    // Mounted without the popup, the field stays in the tree after closing, so unmounting cannot
    // be what stops the waiting text.
    const { open, send, type, inputChanges, store } = mount({}, <AddressSearchInput />);
    open();
    type('Lyh');
    // The closing action arrives before the timer turn that would have sent 'Lyh'.
    send(closing);
    await settle();
    expect(inputChanges()).toEqual([]);
    // Text sent late would show here as a non-empty `inputText` in a search that is already
    // closed.
    expect(store.getState().addressSearch).toMatchObject({ visible: false, inputText: '' });
  });

  it('a keystroke just before the popup goes away sends nothing', async () => {
    const { open, type, inputChanges, unmount } = mount();
    open();
    type('Lyh');
    // Unmounting in the same turn as the typing leaves the text still waiting; `settle` then gives
    // a leftover timer the chance to fire.
    unmount();
    await settle();
    expect(inputChanges()).toEqual([]);
  });

  it('opens empty again, also when opened while the last closing still fades', async () => {
    const { open, type, input, send } = mount();
    open();
    // Marks the popup as drawn, on which the fade-out below depends.
    laidOut(screen.getByTestId('addressSearchPopup'));
    type('Kestrel');
    await settle();
    send(cancelAddressSearch());
    // Drawn once, it fades out: the old field is still there.
    expect(input().value).toBe('Kestrel');
    // No wait between closing and opening, so the old field is still mounted at this moment. An
    // empty value therefore means that the content was built anew rather than shown again.
    open();
    expect(input().value).toBe('');
    expect(screen.getByTestId('addressSearchPlaceholder')).toBeTruthy();
  });

  it('the clear button empties the field and both lists at once', async () => {
    const { open, type, input, send, store, inputChanges } = mount();
    open();
    type('Kestr');
    await settle();
    // Both lists are filled first, so that the empty lists after the clearing prove something.
    send(autocompleteResultsFound([address('a')]));
    send(poiSuccess([poi(1)]));
    expect(screen.getAllByTestId('addressResultRow')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('addressSearchClear'));
    expect(input().value).toBe('');
    // Checked without `settle`: unlike a keystroke, the clearing reaches the store within the
    // press itself.
    expect(inputChanges().at(-1)).toEqual({ type: AddressSearchActionType.INPUT_CHANGE, text: '' });
    expect(store.getState().addressSearch).toMatchObject({ inputText: '', results: [], poiResults: [] });
    expect(screen.queryByTestId('addressResultRow')).toBeNull();
    expect(screen.queryByTestId('addressSearchClear')).toBeNull();
    // Waits once more to show that no earlier text follows the empty one and brings the old search
    // back.
    await settle();
    expect(inputChanges().at(-1)?.text).toBe('');
  });
});

describe('the result list', () => {
  // Opens, types and lets the text reach the store before sending results, so the text change
  // cannot come after them. Points of interest go first, then addresses with the distinct ids p0,
  // p1 and so on. The counts are read once both lists are in, and `kit` lets a test go on with the
  // same store.
  async function showing(points: number, addresses: number, text: string, mode = proxyMode) {
    const kit = mount(mode);
    kit.open();
    kit.type(text);
    await settle();
    kit.send(poiSuccess(pois(points)));
    kit.send(autocompleteResultsFound(Array.from({ length: addresses }, (_, n) => address(`p${n}`))));
    return {
      pois: screen.queryAllByTestId('poiResultRow').map((row) => row.textContent),
      addresses: screen.queryAllByTestId('addressResultRow').length,
      gap: screen.queryAllByTestId('sectionSeparator').length,
      mark: screen.queryAllByTestId('poweredByGoogle').length,
      empty: screen.queryAllByTestId('addressSearchEmptyText').length,
      kit,
    };
  }

  // The numbers are points sent, addresses sent, points shown and gaps. 'Kest' has four letters
  // and leaves three points; 'Kestr' has five and leaves two.
  it.each([
    ['seven points alone show five', 7, 0, 'K', 5, 0],
    ['beside addresses under five letters three', 7, 2, 'Kest', 3, 1],
    ['beside addresses from five letters two', 7, 2, 'Kestr', 2, 1],
    ['addresses alone need no gap', 0, 2, 'Kestr', 0, 0],
  ])('%s', async (_name, points, addresses, text, shownPois, gap) => {
    const shown = await showing(points, addresses, text);
    expect(shown.pois).toHaveLength(shownPois);
    // Compares the texts too: the points that remain are the first ones, in the order they were
    // sent.
    expect(shown.pois).toEqual(pois(shownPois).map((entry) => entry.formatted_address));
    expect(shown.addresses).toBe(addresses);
    expect(shown.gap).toBe(gap);
    expect(shown.empty).toBe(0);
  });

  it('with nothing found shows only the empty-list text', async () => {
    const shown = await showing(0, 0, 'Kestrel');
    expect(shown).toMatchObject({ pois: [], addresses: 0, gap: 0, empty: 1 });
    // With a text typed, the empty list reads differently from the 'Type more letters...' of a
    // fresh search.
    expect(screen.getByTestId('addressSearchEmptyText').textContent).toBe('No results');
  });

  it.each([
    ['address results in GOOGLE mode', 1, 2, googleMode, 1],
    ['points of interest alone in GOOGLE mode', 3, 0, googleMode, 0],
    ['address results of the maps proxy', 1, 2, proxyMode, 0],
  ])('shows the Google mark under %s: %i', async (_name, points, addresses, mode, mark) => {
    // The mark needs both conditions, Google mode and at least one address; the second and third
    // rows each lack one.
    expect((await showing(points, addresses, 'Kes', mode)).mark).toBe(mark);
  });

  it('a press of a row sends its record', async () => {
    const { kit } = await showing(2, 1, 'Kes');
    // The second row is pressed, not the first, so a row that ignored its index would send
    // `poi(1)` and fail.
    fireEvent.click(screen.getAllByTestId('poiResultRow')[1]!);
    expect(kit.actions.at(-1)).toEqual({ type: AddressSearchActionType.POI_PRESSED, poi: poi(2) });
    // The press has closed the search, so it is opened again before the address row is tried.
    kit.open();
    kit.send(autocompleteResultsFound([address('x', 'Kestrelinkuja, Helsinki')]));
    fireEvent.click(screen.getByTestId('addressResultRow'));
    expect(kit.actions.at(-1)).toEqual({
      type: AddressSearchActionType.SEARCH_RESULT_PRESSED,
      result: address('x', 'Kestrelinkuja, Helsinki'),
    });
  });
});
