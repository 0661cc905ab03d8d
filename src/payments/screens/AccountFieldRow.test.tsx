/*
 * Renders one business account row and checks which of its three forms it takes: free text, a
 * fixed value or a picker. The number of allowed values and the required flag decide. Instead of
 * showing a list screen, a stub navigator collects each navigation payload, and the picker cases
 * then call the payload's own callback as the list would.
 */
import { fireEvent } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { NavigationService } from '../../shell/navigation/NavigationService';
import type { ListScreenParams } from '../../shell/navigation/listScreens';
import { renderUi } from '../../test/renderUi';
import type { PickEntry } from '../businessAccountSelectors';
import { AccountFieldRow } from './AccountFieldRow';

/**
 * Filled by the stub navigator's dispatch and emptied before each test, so a count of one means
 * one press opened one list.
 */
let opened: { name?: string; params?: ListScreenParams }[];
beforeEach(() => {
  // Gives layout code the same window size whatever the test environment reports.
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 1 });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  opened = [];
  NavigationService.setTopLevelNavigator({
    getRootState: () => ({ index: 0, routes: [] }),
    dispatch: (action) => opened.push(action.payload as (typeof opened)[number]),
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Id and label are equal, so the listed ids can be compared with plain strings.
 */
const entries = (...values: string[]): PickEntry[] => values.map((value) => ({ id: value, label: value }));

/**
 * The callbacks are bare spies: nothing feeds a change back, so the field's text stays as it was
 * passed in.
 */
function row(possibilities: PickEntry[], required: boolean, text = '') {
  const onChange = vi.fn();
  const onPick = vi.fn();
  const view = renderUi(
    <AccountFieldRow
      label="Project"
      field={{ id: 'project', text }}
      possibilities={possibilities}
      required={required}
      automationId="projectInput"
      onChange={onChange}
      onPick={onPick}
    />,
  );
  return { ...view, onChange, onPick };
}

describe('a business account field', () => {
  // Having no allowed values outweighs the required flag: the row stays editable and even reports
  // being emptied.
  it('without allowed values is free text that reports each change', () => {
    const { getByTestId, queryByTestId, onChange } = row([], true, 'P-1');
    const input = getByTestId('projectInput') as HTMLInputElement;
    expect([input.tagName, input.value]).toEqual(['INPUT', 'P-1']);
    fireEvent.change(input, { target: { value: '' } });
    expect(onChange).toHaveBeenCalledWith('project', '');
    expect(queryByTestId('projectInputPicker')).toBeNull();
  });

  it('required with one allowed value shows it, fixed', () => {
    const { getByTestId, queryByTestId } = row(entries('X'), true, 'X');
    // A fixed value is not drawn as an input element, so its text is read from textContent instead
    // of value.
    expect(getByTestId('projectInput').tagName).not.toBe('INPUT');
    expect(getByTestId('projectInput').textContent).toBe('X');
    expect(queryByTestId('projectInputPicker')).toBeNull();
    expect(queryByTestId('projectInputArrow')).toBeNull();
  });

  // Being optional adds an empty entry at the end, which is why a single optional value still has
  // two choices and gets a picker, while a single required one does not.
  it.each<[string, PickEntry[], boolean, string[]]>([
    ['several values, required: no empty entry', entries('X', 'Y'), true, ['X', 'Y']],
    ['several values, optional: an empty entry last', entries('A', 'B'), false, ['A', 'B', '']],
    ['one value, optional: that value and an empty entry', entries('X'), false, ['X', '']],
  ])('with %s has the arrow and opens the list titled with its label', (_name, possibilities, required, listed) => {
    const { getByTestId, queryByTestId, onPick } = row(possibilities, required);
    expect(queryByTestId('projectInputArrow')).not.toBeNull();
    fireEvent.click(getByTestId('projectInputPicker'));
    // Also makes sure there is a first element for the cast and destructuring that follow.
    expect(opened).toHaveLength(1);
    const [{ name, params }] = opened as [{ name: string; params: ListScreenParams }];
    expect([name, params.title, params.data.map((entry) => entry.id)]).toEqual([
      NavigationRoute.LIST_SCREEN,
      'Project',
      listed,
    ]);
    // Picks the last entry: "Y" in the required case and the empty id in the optional ones, so
    // clearing a value is seen to reach onPick as an empty string.
    params.onPress(listed.at(-1) as string);
    expect(onPick).toHaveBeenCalledWith(listed.at(-1));
  });
});
