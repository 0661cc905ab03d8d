/*
 * Runs the same cases over two optional booking fields, the message to the driver and the flight
 * number. A table holds the test ids, texts and selector in which they differ, and the mount
 * helper returns actions such as open, type, done and back that take a table entry. A case drives
 * the popup through these and then compares three places: the store through the selector, the
 * cell's text, and the input when the popup is opened again. The order matters, since the input is
 * looked up inside the popup and so needs it open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backHandlerLogic } from '../../app/navigation/backHandlerLogic';
import { setPlatformFlags } from '../../platform/flags';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { createFakeNavigator } from '../../shell/navigation/testData';
import { renderUi } from '../../test/renderUi';
import { makeRootTestStore } from '../../test/storeKit';
import { resetBooking } from '../bookingActions';
import { extraPopupVisible, getFlightNr, getMessageToDriver } from '../bookingSelectors';
import { BookingStage } from '../bookingTypes';
import { FlightNumberCell } from './FlightNumberCell';
import { FlightNumberPopup } from './FlightNumberPopup';
import { MessageToDriverCell } from './MessageToDriverCell';
import { MessageToDriverPopup } from './MessageToDriverPopup';

// Both extras' cells and popups over the real root reducer, with the back
// key's logic, as the confirm popup and the map screen hold them.

beforeEach(() => {
  setPlatformFlags('android');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  NavigationService.setTopLevelNavigator(createFakeNavigator({ routes: [NavigationRoute.DRAWER] }).navigator);
  // Presses closer than the throttle would be dropped.
  let now = 1_000_000;
  // Each reading of the clock is a second later than the one before, so two presses in a row are
  // at least 1000 ms apart however fast the test runs. The counter belongs to the hook, so it
  // starts again for the next case.
  vi.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
});

const extras = [
  {
    name: 'message to driver',
    cell: 'messageToDriverCell',
    popup: 'messageToDriverPopup',
    placeholder: 'ADD MESSAGE TO DRIVER',
    inputPlaceholder: 'ENTER MESSAGE HERE',
    header: 'Add message to driver',
    saved: getMessageToDriver,
  },
  {
    name: 'flight number',
    cell: 'flightNumberCell',
    popup: 'flightNumberPopup',
    placeholder: 'ENTER FLIGHT NUMBER',
    inputPlaceholder: 'FLIGHT NUMBER',
    header: 'Enter flight number',
    saved: getFlightNr,
  },
];
type Extra = (typeof extras)[number];

function mount() {
  const kit = makeRootTestStore({
    logics: [backHandlerLogic],
    state: { booking: { bookingStage: BookingStage.CONFIRM_BOOKING } },
  });
  renderUi(
    <>
      <MessageToDriverCell />
      <FlightNumberCell />
      <MessageToDriverPopup />
      <FlightNumberPopup />
    </>,
    { store: kit.store },
  );
  const state = () => kit.store.getState();
  const cell = (extra: Extra) => within(screen.getByTestId(extra.cell));
  const popup = (extra: Extra) => within(screen.getByTestId(extra.popup));
  const input = (extra: Extra) => popup(extra).getByTestId('extraFieldInput') as HTMLTextAreaElement;
  const open = (extra: Extra) => {
    // A filled cell is pressed on its text and an empty one on the cell itself, so the same helper
    // serves for the first opening and for reopening.
    const target = cell(extra).queryByTestId('extraFieldText') ?? screen.getByTestId(extra.cell);
    act(() => {
      fireEvent.click(target);
    });
    expect(extraPopupVisible(state())).toBe(true);
  };
  const type = (extra: Extra, text: string) =>
    act(() => {
      fireEvent.change(input(extra), { target: { value: text } });
    });
  const done = (extra: Extra) =>
    act(() => {
      fireEvent.click(popup(extra).getByTestId('BUTTON_DONE'));
    });
  const back = async () => {
    // The press is dispatched first, and the logic that answers it is then awaited inside act, so
    // that the state and the screen have caught up before the caller looks at them.
    act(() => {
      kit.dispatch({ type: 'navigation/HARDWARE_BACK_PRESSED' });
    });
    await act(() => kit.settled());
  };
  const save = (extra: Extra, text: string) => {
    open(extra);
    type(extra, text);
    done(extra);
  };
  return { kit, state, cell, popup, input, open, type, done, back, save };
}

describe.each(extras)('the $name extra', (extra) => {
  it('opens from its placeholder, focused on the saved text, and Done saves what was typed', () => {
    const ui = mount();
    expect(ui.cell(extra).getByTestId('extraFieldPlaceholder').textContent).toBe(extra.placeholder);
    ui.open(extra);
    expect(ui.input(extra).value).toBe('');
    expect(ui.popup(extra).getByTestId('inputPlaceholder').textContent).toBe(extra.inputPlaceholder);
    expect(ui.popup(extra).getByText(extra.header)).toBeTruthy();
    // The element is held in a variable because the check after Done needs this very node, when
    // the popup may no longer offer it to a lookup.
    const field = ui.input(extra);
    expect(document.activeElement).toBe(field);
    ui.type(extra, 'AY 1234');
    // Typing alone saves nothing.
    expect(extra.saved(ui.state())).toBe('');
    ui.done(extra);
    expect(extra.saved(ui.state())).toBe('AY 1234');
    expect(extraPopupVisible(ui.state())).toBe(false);
    expect(document.activeElement).not.toBe(field);
    expect(ui.cell(extra).getByTestId('extraFieldText').textContent).toBe('AY 1234');
    expect(ui.cell(extra).queryByTestId('extraFieldPlaceholder')).toBeNull();
  });

  it('the keyboard’s done key saves as the button does', () => {
    const ui = mount();
    ui.open(extra);
    ui.type(extra, 'by the key');
    act(() => {
      fireEvent.keyDown(ui.input(extra), { key: 'Enter' });
    });
    expect(extra.saved(ui.state())).toBe('by the key');
    expect(extraPopupVisible(ui.state())).toBe(false);
  });

  // The columns are the case name, its steps, the value expected in the store afterwards, and the
  // input's value on reopening. The steps must leave the popup closed, as the shared body reads
  // the cell and then opens the popup itself.
  it.each<[string, (ui: ReturnType<typeof mount>) => void | Promise<void>, string, string]>([
    [
      'typing then the back key keeps the saved value, and reopening shows it',
      async (ui) => {
        ui.save(extra, 'kept');
        ui.open(extra);
        ui.type(extra, 'abandoned');
        await ui.back();
        expect(extraPopupVisible(ui.state())).toBe(false);
      },
      'kept',
      'kept',
    ],
    [
      'the cross clears, and reopening shows an empty input',
      (ui) => {
        ui.save(extra, 'to clear');
        act(() => {
          fireEvent.click(ui.cell(extra).getByTestId('extraFieldClear'));
        });
      },
      '',
      '',
    ],
    [
      'after a booking reset the popup opens empty',
      (ui) => {
        ui.save(extra, 'before the reset');
        act(() => {
          ui.kit.dispatch(resetBooking());
        });
      },
      '',
      '',
    ],
    [
      'saving an empty text clears the extra',
      (ui) => {
        // The first save is needed for the second to mean something: React reports a change only
        // when the input's value differs from the one it last saw, so changing an already empty
        // input to empty would do nothing.
        ui.save(extra, 'first');
        ui.save(extra, '');
      },
      '',
      '',
    ],
  ])('%s', async (_name, steps, saved, reopened) => {
    const ui = mount();
    await steps(ui);
    expect(extra.saved(ui.state())).toBe(saved);
    if (saved === '') {
      expect(ui.cell(extra).getByTestId('extraFieldPlaceholder').textContent).toBe(extra.placeholder);
    } else {
      expect(ui.cell(extra).getByTestId('extraFieldText').textContent).toBe(saved);
    }
    ui.open(extra);
    expect(ui.input(extra).value).toBe(reopened);
  });

  it('takes at most 140 characters, and a long text shows on one line while all of it is kept', () => {
    const ui = mount();
    ui.open(extra);
    expect(ui.input(extra).maxLength).toBe(140);
    // A paste beyond the limit, where the platform lets it through.
    const long = 'Gate 12 — “ring twice” & wait 😀 '.repeat(6);
    ui.type(extra, long);
    expect(ui.input(extra).value).toBe(long.slice(0, 140));
    ui.done(extra);
    expect(extra.saved(ui.state())).toBe(long.slice(0, 140));
    const shown = ui.cell(extra).getByTestId('extraFieldText');
    expect(shown.textContent).toBe(long.slice(0, 140));
    expect(getComputedStyle(shown.firstElementChild as Element).whiteSpace).toBe('nowrap');
  });

  it('opening one extra leaves the other closed and empty', () => {
    const ui = mount();
    // The table entries are compared by identity, which works because describe.each hands over the
    // same objects.
    const other = extras.find((candidate) => candidate !== extra) as Extra;
    ui.save(extra, 'only here');
    expect(other.saved(ui.state())).toBe('');
    expect(ui.cell(other).getByTestId('extraFieldPlaceholder').textContent).toBe(other.placeholder);
  });
});
