/*
 * Gives a widget under test the providers it needs: a store, the theme and the delivery look. The
 * state is the real root reducer's start state with the test's slices merged in, unless the caller
 * passes a store, and then `state` has no effect. The default store's reducer returns its state
 * unchanged, so a test that expects a dispatch to change something must bring its own store.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';
import { ThemeProvider } from 'styled-components/native';
import { DeliveryLookProvider } from '../app/root/DeliveryLookProvider';
import rootReducer from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { genericUiTheme, type UiTheme } from '../ui/themeAccess';

export interface RenderOptions {
  theme?: Partial<UiTheme>;
  state?: Record<string, unknown>;
  store?: Store;
}

/** The root state at start, with each given slice's fields laid over that slice. */
export function stateWith(slices: Record<string, unknown> = {}): RootState {
  const start = rootReducer(undefined, { type: '@@test/INIT' }) as unknown as Record<string, unknown>;
  const merged = { ...start };
  for (const [key, value] of Object.entries(slices)) {
    const current = start[key];
    // The merge is one level deep: {a: 1, b: {c: 2, d: 3}} with {b: {c: 9}} gives {a: 1, b: {c:
    // 9}}, without `d`.
    merged[key] =
      current && typeof current === 'object' && value && typeof value === 'object' ? { ...current, ...value } : value;
  }
  return merged as unknown as RootState;
}

/** Renders a widget inside the theme and a store, as the root view does. */
export function renderUi(ui: ReactElement, { theme, state = {}, store }: RenderOptions = {}) {
  const initial = stateWith(state);
  const usedStore = store ?? createStore((current: unknown = initial) => current);
  const wrap = (element: ReactElement) => (
    <Provider store={usedStore}>
      <ThemeProvider theme={{ ...genericUiTheme, ...theme }}>
        <DeliveryLookProvider>{element}</DeliveryLookProvider>
      </ThemeProvider>
    </Provider>
  );
  const result = render(wrap(ui));
  // `rerender` comes after the spread to replace the library's own, which would render the next
  // element without the providers.
  return { ...result, store: usedStore, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}

export const style = (element: Element) => getComputedStyle(element);

export type { RootState };
