/*
 * Renders the translating component inside a real Redux store and checks both the text it shows
 * and how often it does its work. The store holds just the language slice, and a small Finnish
 * table stands beside the real English one. Some cases compare the text of a single render, while
 * others dispatch a language change inside `act` and read the text again. The last case counts
 * calls of a transform, which runs once per key on every drawing, to tell a skipped drawing from a
 * repeated one.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../language/languageActions';
import { languageReducer } from '../language/languageReducer';
import { Translate, type TranslateProps } from './Translate';

// Only the tables are replaced. The rest of the module stays real because the component also
// subscribes to table arrivals through it.
vi.mock('./translations', async () => {
  const actual = await vi.importActual<typeof import('./translations')>('./translations');
  const en = (await vi.importActual<typeof import('./en')>('./en')).default;
  return {
    ...actual,
    translations: { en, fi: { Pick_up: 'Nouto', Time: 'Aika', In_x_min: '[minutes] min päästä' } },
  };
});

/**
 * `text` reads the element anew at each call, so it shows what is there after a later dispatch.
 */
function renderTranslate(props: TranslateProps, key = 'en') {
  const store = createStore(combineReducers({ language: languageReducer }), { language: { key } });
  const view = render(
    <Provider store={store}>
      <Text testID="text">
        <Translate {...props} />
      </Text>
    </Provider>,
  );
  return { store, text: () => view.getByTestId('text').textContent };
}

describe('Translate', () => {
  // Every list item gets a blank before it, the first included, so a list starts with one. The
  // line break is looked up like a key, found in no table and given back, which makes ' Pick up' +
  // ' \n' + ' Time'. One parameter object serves the whole list, and each text takes just the
  // fields it names.
  it.each<[string, TranslateProps, string]>([
    ['a key', { text: 'Pick_up' }, 'Pick up'],
    ['a list, each item after a blank', { text: ['Pick_up', 'Time'] }, ' Pick up Time'],
    ['a line break in a list unchanged', { text: ['Pick_up', '\n', 'Time'] }, ' Pick up \n Time'],
    [
      'parameters for every key',
      { text: ['In_x_min', 'x km'], params: { minutes: 3, kilometers: 2 } },
      ' In 3 min 2 km',
    ],
    ['upper case', { text: 'Pick_up', upperCase: true }, 'PICK UP'],
    ['lower case', { text: 'Pick_up', lowerCase: true }, 'pick up'],
    ['upper case over lower case', { text: 'Pick_up', upperCase: true, lowerCase: true }, 'PICK UP'],
    ['the transform before the case', { text: 'Time', transform: (t) => `${t}: now`, upperCase: true }, 'TIME: NOW'],
    ['nothing for no text', {}, ''],
    ['nothing for a number', { text: 5 as unknown as string }, ''],
  ])('shows %s', (_case, props, shown) => {
    expect(renderTranslate(props).text()).toBe(shown);
  });

  it('shows the new texts when the language changes', () => {
    const { store, text } = renderTranslate({ text: ['Pick_up', 'Time'] });
    expect(text()).toBe(' Pick up Time');
    act(() => {
      store.dispatch(changeLanguage('fi'));
    });
    expect(text()).toBe(' Nouto Aika');
    act(() => {
      // No table exists for 'xx', so the texts return to English.
      store.dispatch(changeLanguage('xx'));
    });
    expect(text()).toBe(' Pick up Time');
  });

  it('is drawn again only when its inputs or the language change', () => {
    const transform = vi.fn((text: string) => text);
    // Filled in when Parent renders, so the test can change its state from outside.
    let setTick: (tick: number) => void = () => {};
    function Parent() {
      const [tick, set] = useState(0);
      setTick = set;
      return (
        <Translate text={['Pick_up', tick > 1 ? 'Time' : 'Pick_up']} params={{ minutes: 1 }} transform={transform} />
      );
    }
    const store = createStore(combineReducers({ language: languageReducer }), { language: { key: 'en' } });
    const view = render(
      <Provider store={store}>
        <Text testID="text">
          <Parent />
        </Text>
      </Provider>,
    );
    // Two keys in the list make two calls per drawing.
    expect(transform).toHaveBeenCalledTimes(2);
    act(() => setTick(1));
    // Parent passes a new array and a new params object here, but their contents are equal, so the
    // memo comparison skips the drawing.
    expect(transform).toHaveBeenCalledTimes(2);
    act(() => setTick(2));
    // At tick 2 the second key becomes 'Time', and both keys are translated again: 2 + 2 = 4.
    expect(transform).toHaveBeenCalledTimes(4);
    expect(view.getByTestId('text').textContent).toBe(' Pick up Time');
    act(() => {
      store.dispatch(changeLanguage('fi'));
    });
    // The props are unchanged this time. The language selector inside the component causes the
    // drawing, past the memo comparison.
    expect(transform).toHaveBeenCalledTimes(6);
  });
});
