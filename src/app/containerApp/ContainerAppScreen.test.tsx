/*
 * Renders the firm picker on a store with the real root reducer and checks which pane a search
 * text brings up, when the icon question is asked and what the selection action carries. Tests go
 * through renderScreen, whose typing and pressing helpers also advance the fake clock, because the
 * fades and the deferred selection don't run until time moves. Results are read from the store,
 * from the list of actions the reducer saw, or from rendered styles. Tests that select a firm set
 * the platform flags and a fake alert before rendering.
 */
import { act, fireEvent } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { thunkMiddleware } from '../store/thunkMiddleware';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertPort } from '../../platform/alert';
import { createFakeAlert } from '../../platform/alertFake';
import { setPlatformFlags, type PlatformOs } from '../../platform/flags';
import { renderUi, stateWith, style } from '../../test/renderUi';
import rootReducer from '../store/rootReducer';
import type { RootState } from '../store/rootState';
import { ContainerAppScreen } from './ContainerAppScreen';
import { makeAppRecord } from '../../core/apps/testData';

/**
 * The names overlap on purpose: "Harbour" fits two records, while "express" fits just the second.
 * The brackets in the third name show that special characters are matched literally, and the
 * fourth has both container flags off, so searching for it must find nothing.
 */
const apps = [
  makeAppRecord({ id: 'a000000000000001', name: 'Harbour Cabs', container: { android: true, ios: true } }),
  makeAppRecord({ id: 'a000000000000002', name: 'Harbour Cabs Express', container: { android: true, ios: true } }),
  makeAppRecord({ id: 'a000000000000003', name: 'Taxi (North)', container: { android: true, ios: true } }),
  makeAppRecord({ id: 'a000000000000004', name: 'Hidden Rides', container: { android: false, ios: false } }),
];

beforeEach(() => {
  // Only the listed functions are faked. Date and performance move together with the timers, so
  // code that measures elapsed time agrees with the callbacks it gets.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  // A fixed screen size keeps the layout width independent of the test environment.
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 1 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderScreen() {
  const seen: UnknownAction[] = [];
  const store = createStore(
    (state: RootState | undefined, action: UnknownAction) => {
      // Thunks are handled by the middleware and don't reach this list, but Redux's own init
      // action does, so tests search it by type and not by position.
      seen.push(action);
      return rootReducer(state, action);
    },
    stateWith({
      containerAppSelector: { apps: Object.fromEntries(apps.map((app) => [app.id, app])), selectedApp: undefined },
    }),
    applyMiddleware(thunkMiddleware),
  );
  const view = renderUi(<ContainerAppScreen />, { store });
  const typeText = (text: string) => {
    fireEvent.change(view.getByTestId('appSelectorField'), { target: { value: text } });
    // Two separate steps let React apply the work due at once before the clock runs on, so fades
    // started by that render get their full 600 ms.
    act(() => vi.advanceTimersByTime(1));
    act(() => vi.advanceTimersByTime(600));
  };
  // Panes stay mounted while hidden, so presence in the tree proves nothing; a pane counts once
  // its opacity is exactly 1, not halfway through a fade.
  const visible = (testID: string) => style(view.getByTestId(testID)).opacity === '1';
  const panes = () => ['typeMoreLetters', 'noResults', 'foundAppRow'].filter(visible);
  const press = (testID: string) => {
    fireEvent.click(view.getByTestId(testID));
    // chooseFoundApp works in a zero-delay timer, so without this tick a press would show no alert
    // and dispatch no selection.
    act(() => vi.advanceTimersByTime(1));
  };
  return { ...view, store, seen, typeText, panes, press };
}

describe('ContainerAppScreen', () => {
  // "Harbour" still asks for more letters because two firms match, and "harbour cabs e" leaves
  // one. ".*" and "a.c" match no name literally, yet the two-character text asks for more while
  // the three-character one reports no results.
  it.each([
    ['', []],
    ['Ha', ['typeMoreLetters']],
    ['Harbour', ['typeMoreLetters']],
    ['harbour cabs e', ['foundAppRow']],
    ['HARBOUR CABS EX', ['foundAppRow']],
    ['zzzz', ['noResults']],
    ['(No', ['foundAppRow']],
    ['.*', ['typeMoreLetters']],
    ['a.c', ['noResults']],
    ['Hidden', ['noResults']],
  ])('typing %j shows %j', (text, expected) => {
    const { typeText, panes, store } = renderScreen();
    typeText(text);
    expect(store.getState().containerAppSelector.searchText).toBe(text);
    expect(panes()).toEqual(expected);
  });

  it('shows the info texts and the found firm with its grey placeholder icon', () => {
    const { typeText, getByText, getByTestId } = renderScreen();
    typeText('Ha');
    expect(getByText('Type more letters...')).toBeTruthy();
    typeText('(nor');
    expect(getByTestId('foundAppRow').textContent).toContain('Taxi (North)');
    expect(getByTestId('selectButton').textContent).toBe('SELECT');
    expect(style(getByTestId('fadeInPlaceholder')).opacity).toBe('1');
  });

  it('clearing the field hides every pane', () => {
    const { typeText, panes, getByTestId, press } = renderScreen();
    typeText('Taxi');
    press('clearButton');
    act(() => vi.advanceTimersByTime(600));
    expect(panes()).toEqual([]);
    expect((getByTestId('appSelectorField') as HTMLInputElement).value).toBe('');
  });

  // The rows sit on both sides of the limit: level 26 selects at once, level 25 asks first. An
  // undefined question means that no alert may appear.
  it.each<[PlatformOs, number | undefined, string | undefined]>([
    ['android', 26, undefined],
    ['android', 30, undefined],
    ['android', 25, 'Add shortcut to this company?'],
    ['ios', undefined, 'Change icon?'],
    ['web', undefined, 'Change icon?'],
  ])('on %s at API level %s asks %j before selecting', (os, apiLevel, question) => {
    setPlatformFlags(os);
    const alert = createFakeAlert(apiLevel);
    alertPort.set(alert);
    const { typeText, press, store, seen } = renderScreen();
    typeText('express');
    press('selectButton');
    expect(alert.shown.map((shown) => shown.title)).toEqual(question ? [question] : []);
    if (question) {
      // While the question is open nothing is selected yet; the answer does that.
      expect(store.getState().containerAppSelector.selectedApp).toBeUndefined();
      expect(alert.shown[0]).toMatchObject({ message: 'Use the recommended app icon for this company.' });
      alert.press('Skip');
    }
    expect(store.getState().containerAppSelector.selectedApp).toBe('a000000000000002');
    expect(store.getState().containerAppSelector.searchText).toBe('');
    // With a question the test answers Skip, so changeIcon is false; without one it is true.
    expect(seen.find((action) => action.type === 'APP_SELECTED')).toMatchObject({
      id: 'a000000000000002',
      redirect: true,
      demo: false,
      changeIcon: !question,
      company_id: undefined,
    });
  });

  it('OK in the alert selects with the icon change, and pressing the row selects as the button does', () => {
    setPlatformFlags('ios');
    const alert = createFakeAlert();
    alertPort.set(alert);
    const { typeText, press, seen } = renderScreen();
    typeText('taxi (');
    press('foundApp');
    alert.press('OK');
    expect(seen.find((action) => action.type === 'APP_SELECTED')).toMatchObject({
      id: 'a000000000000003',
      changeIcon: true,
    });
  });

  it('the Select button wears the found firm’s colours', () => {
    const { typeText, getByTestId } = renderScreen();
    typeText('express');
    const ui = apps[1]!.app_data.config.settings.ui;
    // Turns a six-digit hex colour into the form the rendered style reports: "#ff8000" gives 255,
    // 128 and 0, so "rgb(255, 128, 0)".
    const hex = (value: string) => {
      const n = Number.parseInt(value.slice(1), 16);
      return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
    };
    expect(style(getByTestId('selectButton')).backgroundColor).toBe(hex(ui.background));
    expect(style(getByTestId('selectButton').lastElementChild!).color).toBe(hex(ui.text_title));
  });
});
