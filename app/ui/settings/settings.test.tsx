/*
 * Renders the settings rows and checks what a tap reports, what the row shows right after it, and
 * how a later value from the parent takes over. Many cases tap without passing a new value back,
 * which proves that the row keeps its own state. The series section is tested with a fixed
 * preferences context, while its saves go to the app's real store; a save therefore does not
 * change the section's props, and the tests rerender where they need that.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DEFAULT_PREFS, type Preferences } from '../../core/config';
import { PreferencesContext } from '../../core/providers';
import { store, USER_LOGOUT } from '../../core/store';
import {
  ArrowItem,
  ChangeSeriesSection,
  FontSizeItem,
  PlaybackSpeedItem,
  PreferredTargumItem,
  SwitcherItem,
  TextColorItem,
  nextSpeed,
} from '.';
import { PREF_OPTIONS } from '../../core/config';

type Node = ReturnType<typeof screen.getByText>;

/** The bottom border widths of the views that hold `node`, innermost first. */
function bottomBordersAround(node: Node): unknown[] {
  const widths: unknown[] = [];
  for (let view = node.parent; view; view = view.parent) {
    // Only host views have a string as their type. The components around them can carry the same
    // style, and counting those too would list one border several times. Flattening lets the later
    // style win, as on screen.
    const style = typeof view.type === 'string' ? (StyleSheet.flatten(view.props.style) ?? {}) : {};
    // Testing for the key and not for the value keeps a width of 0 in the list.
    if ('borderBottomWidth' in style) widths.push(style.borderBottomWidth);
  }
  return widths;
}

/**
 * getAllByRole throws when nothing is selected, so a chooser without a marked segment fails the
 * test here.
 */
const selectedLabels = () => screen.getAllByRole('button', { selected: true }).map((node) => node.props.accessibilityLabel);

describe('speed row', () => {
  it.each([
    [2, 0.75],
    [1.75, 2],
    [0.5, 1],
    [1, 1.25],
  ])('steps from %p to %p', (from, to) => {
    // 2 is the last option and wraps to the first, 0.75; 0.5 is not an option and goes to the
    // second, 1.
    expect(nextSpeed(PREF_OPTIONS.playbackSpeed, from)).toBe(to);
  });

  it('shows the next speed at once, reports it, and follows a later value', () => {
    const onAction = jest.fn();
    const row = (value: number) => <PlaybackSpeedItem title="Speed" options={PREF_OPTIONS.playbackSpeed} value={value} onAction={onAction} />;
    const view = render(row(1.25));
    fireEvent.press(screen.getByRole('button', { name: 'Speed' }));
    expect(onAction).toHaveBeenCalledWith(1.5);
    // The parent still passes 1.25, so the 1.5 comes from the row's own state.
    expect(screen.getByText('1.5')).toBeTruthy();
    // The prop changes from 1.25 to 0.75, and that change replaces the 1.5 from the tap.
    view.rerender(row(0.75));
    expect(screen.getByText('0.75')).toBeTruthy();
  });
});

describe('switch row', () => {
  it('flips its own state and reports it', () => {
    const onAction = jest.fn();
    render(<SwitcherItem title="Autoplay" defaultValue onAction={onAction} />);
    const toggle = screen.getByRole('switch');
    // The row starts on through defaultValue and has no `value`, so nothing but its own state can
    // turn it off.
    fireEvent(toggle, 'valueChange', false);
    expect(onAction).toHaveBeenLastCalledWith(false);
    expect(screen.getByRole('switch')).not.toBeChecked();
  });

  it('follows a value that changes while it is shown', () => {
    const row = (value: boolean) => <SwitcherItem title="Autoplay" value={value} />;
    const view = render(row(true));
    expect(screen.getByRole('switch')).toBeChecked();
    view.rerender(row(false));
    expect(screen.getByRole('switch')).not.toBeChecked();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('passes the underline choice %p on to its row: a border of %p', (hideUnderline, width) => {
    render(<SwitcherItem title="A" hideUnderline={hideUnderline} />);
    // Expects exactly one entry: the row's view is the only one around the title that sets a
    // bottom border.
    expect(bottomBordersAround(screen.getByText('A'))).toEqual([width]);
  });
});

describe('segmented rows', () => {
  it('marks the first segment for a value outside the choices and reports the tapped one', () => {
    const onAction = jest.fn();
    render(<FontSizeItem title="Font" value={16} onAction={onAction} />);
    expect(selectedLabels()).toEqual(['Font size 1']);
    // Marking the first segment for 16 is display only; the stored preference must not change
    // until the user taps.
    expect(onAction).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Font size 3' }));
    expect(onAction).toHaveBeenCalledWith(24);
    expect(selectedLabels()).toEqual(['Font size 3']);
  });

  it('maps "Both" to "Onkelos & Rashi" both ways', () => {
    const onAction = jest.fn();
    const view = render(<PreferredTargumItem title="Targum" value="Rashi" onAction={onAction} />);
    fireEvent.press(screen.getByText('Both'));
    expect(onAction).toHaveBeenCalledWith('Onkelos & Rashi');
    // The prop goes from "Rashi" to "Onkelos", so it replaces the tapped "Both" although the
    // parent never passed that choice back.
    view.rerender(<PreferredTargumItem title="Targum" value="Onkelos" onAction={onAction} />);
    expect(selectedLabels()).toEqual(['Onkelos']);
    view.rerender(<PreferredTargumItem title="Targum" value="Onkelos & Rashi" onAction={onAction} />);
    expect(selectedLabels()).toEqual(['Both']);
  });

  it('follows a new value after a tap', () => {
    const onAction = jest.fn();
    const view = render(<TextColorItem title="Colour" value="light" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'dark' }));
    expect(onAction).toHaveBeenCalledWith('dark');
    // The same "light" as before is no change, so the tapped "dark" stays.
    view.rerender(<TextColorItem title="Colour" value="light" onAction={onAction} />);
    expect(selectedLabels()).toEqual(['dark']);
    // The parent catches up with the tap. Without this step the next "light" would again equal the
    // last value seen, and "dark" would stay selected.
    view.rerender(<TextColorItem title="Colour" value="dark" onAction={onAction} />);
    view.rerender(<TextColorItem title="Colour" value="light" onAction={onAction} />);
    expect(selectedLabels()).toEqual(['light']);
  });
});

it('an arrow row reacts to a tap anywhere on it', async () => {
  const onAction = jest.fn();
  render(<ArrowItem title="Downloads" Icon={() => <Text>icon</Text>} onAction={onAction} />);
  // the icon font finishes loading
  await act(async () => {});
  // The icon has no handler; the press climbs to the Pressable around the row.
  fireEvent.press(screen.getByText('icon'));
  expect(onAction).toHaveBeenCalledTimes(1);
});

describe('series section', () => {
  const SERIES = { id: 's1', name: 'Daf Yomi Review' };
  // Lays the given preferences over the defaults, so a case names only what it depends on.
  const section = (prefs: Partial<Preferences>, openSeries?: () => void) => (
    <PreferencesContext.Provider value={{ ...DEFAULT_PREFS, ...prefs }}>
      <ChangeSeriesSection openSeries={openSeries} />
    </PreferencesContext.Provider>
  );
  // The async act also waits for the save that the flip starts and for the picker call after it.
  const flipOn = () => act(async () => fireEvent(screen.getByRole('switch'), 'valueChange', true));

  // the section saves through the app's preferences service, which works on the app's own store
  beforeEach(() => void store.dispatch({ type: USER_LOGOUT }));
  // Also puts back the failing setItem, which would otherwise break the saves of later tests.
  afterEach(() => jest.restoreAllMocks());

  it('saves the flip on and then opens the picker', async () => {
    // The check runs inside the callback, at the moment the picker opens, and so proves the order:
    // the preference is in the store first.
    const openSeries = jest.fn(() => expect(store.getState().preferences.values.learnWithAudioSeries).toBe(true));
    render(section({ learnWithAudioSeries: false }, openSeries));
    await flipOn();
    expect(openSeries).toHaveBeenCalledTimes(1);
  });

  it('only saves without a picker, and turning off never opens one', async () => {
    const openSeries = jest.fn();
    const view = render(section({ learnWithAudioSeries: false }));
    await flipOn();
    expect(store.getState().preferences.values.learnWithAudioSeries).toBe(true);
    // The switch is already on from the flip, and the new prop agrees with it; the next event
    // therefore turns it off, now with a picker that could be called.
    view.rerender(section({ learnWithAudioSeries: true }, openSeries));
    await act(async () => fireEvent(screen.getByRole('switch'), 'valueChange', false));
    expect(store.getState().preferences.values.learnWithAudioSeries).toBe(false);
    expect(openSeries).not.toHaveBeenCalled();
  });

  it('does not open the picker when the save fails, and the switch stays on', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Makes the write to storage fail, so the save rejects and flip returns before it reaches the
    // picker.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    const openSeries = jest.fn();
    render(section({ learnWithAudioSeries: false }, openSeries));
    await flipOn();
    expect(openSeries).not.toHaveBeenCalled();
    // The context still says false, so the checked switch shows that the row keeps the user's flip
    // after a failed save.
    expect(screen.getByRole('switch')).toBeChecked();
  });

  it.each([
    [{ learnWithAudioSeries: true, shnayimMikraSeries: SERIES }, true],
    [{ learnWithAudioSeries: false, shnayimMikraSeries: SERIES }, false],
    [{ learnWithAudioSeries: true, shnayimMikraSeries: null }, false],
  ])('shows the chosen series for %p: %p', (prefs, shown) => {
    const openSeries = jest.fn();
    render(section(prefs, openSeries));
    // queryByText gives null for a missing text where getByText would throw, so one line serves
    // both outcomes.
    expect(screen.queryByText(SERIES.name) !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByText('Change'));
      expect(openSeries).toHaveBeenCalledTimes(1);
    }
  });
});
