/*
 * Runs the start-up data load against a test server, the app's own store and the device storage
 * used in tests. The first test holds back the stored preferences to prove that the Israeli
 * setting waits for them. The others show that another country or a failed lookup changes no
 * preference while the parsha loads still run. The order matters: stored preferences load once per
 * process, so just one test can observe them arriving.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { PreferencesService } from '../../data/preferences/PreferencesService';
import { PlayerService } from '../../data/player/PlayerService';
import { testServerForFile } from '../../testing/devserver';
import { createEventLog } from '../../data/analytics/EventLog';
import { DEFAULT_PREFS } from '../../core/config';
import { createParshaCalendar } from '../../core/parsha/calendar';
import { DeviceStorage } from '../../core/storage';
import { setInternetState, store, USER_LOGOUT } from '../../core/store';
import { initAppData, type InitAppDataDeps } from './initAppData';
import { loadStoredPreferences, storedPreferencesLoaded } from './storedPreferences';

const server = testServerForFile();

/**
 * Sets the answer of the server's location lookup; null makes the lookup fail.
 */
const setGeoip = (answer: object | null) =>
  fetch(`${server.url}/__dev/geoip`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(answer) });

/**
 * Real services pointed at the test server, in place of the app's defaults.
 */
function depsOverTestServer(): InitAppDataDeps {
  const eventLog = createEventLog({
    baseUrl: server.url,
    fetch,
    client: { mutate: async () => undefined },
    store,
    getDeviceId: async () => 'device-1',
    os: 'ios',
  });
  const calendar = createParshaCalendar({ baseUrl: server.url, fetch, now: () => new Date() });
  return {
    closePlayer: () => PlayerService.closePlayer(),
    getLocationData: eventLog.getLocationData,
    storedPreferencesLoaded,
    savePreferences: PreferencesService.save,
    // The dispatched work is not awaited here, so the tests poll for its results with `waitFor`
    // even after `initAppData` has settled.
    setParshiotList: () => void store.dispatch(calendar.setParshiot()),
    setTodayParsha: () => void store.dispatch(calendar.setTodaysParshaAliya()),
  };
}

/**
 * Reads the preferences as written on the device, and gives null when nothing is stored.
 */
const storedPrefs = async () => JSON.parse((await AsyncStorage.getItem(DeviceStorage.PREF_KEY)) ?? 'null');

let warn: jest.SpyInstance;
beforeEach(() => {
  // the start-up services work on the app's own store, so that one is reset; sign-out keeps the connection state
  store.dispatch({ type: USER_LOGOUT });
  // Needed after the sign-out above: an earlier test may have left the store offline, and signing
  // out would not undo that.
  store.dispatch(setInternetState(true));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

// one start-up per file: the stored preferences are loaded once per process
describe('initAppData at start-up', () => {
  it('in Israel, sets israeliTimeZone only once the stored preferences are in, keeping them', async () => {
    // Values that differ from the defaults, so that a save made from default preferences would be
    // seen to overwrite them.
    const stored = { ...DEFAULT_PREFS, fontSize: 24, backgroundColor: 'dark', playbackSpeed: 1.5 };
    await AsyncStorage.setItem(DeviceStorage.PREF_KEY, JSON.stringify(stored));
    await setGeoip({ cc: 'IL', cn: 'Jerusalem', pc: '9100000' });
    // offline, the sorting orders come from the device instead of the app's server
    store.dispatch(setInternetState(false));

    // Deliberately not awaited: the call cannot finish until the stored preferences are loaded
    // further down.
    const started = initAppData(depsOverTestServer());
    // the location answers long before this
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Still unchanged although the country is known by now, so the save is waiting for the
    // preferences.
    expect(await storedPrefs()).toEqual(stored);

    await loadStoredPreferences();
    await started;

    // Both the store and the device must hold the stored values plus the one change, for example
    // font size 24 together with `israeliTimeZone: true`.
    const expected = { ...stored, israeliTimeZone: true };
    expect(store.getState().preferences.values).toEqual(expected);
    expect(await storedPrefs()).toEqual(expected);
    await waitFor(() => expect(store.getState().parsha.todayParsha).toEqual(expect.any(String)));
  });
});

// The third column is the warning expected, or null when the console must stay quiet.
describe.each([
  ['another country', { cc: 'US', cn: 'Brooklyn', pc: '11230' }, null],
  ['a failed lookup', null, 'Failed to set the time zone from the location'],
])('initAppData with %s', (_, geoip, warning) => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Clearing the storage does not touch the store, which still holds the preferences of the test
    // before, including the Israeli setting.
    store.dispatch({ type: 'PREF_SET_VALUES', payload: { ...DEFAULT_PREFS } });
    const today = store.getState().parsha.todayDate;
    // Empties the current parsha while keeping the date, so that a text found later must come from
    // this test's own load.
    store.dispatch({ type: 'SET_TODAYS', payload: { currentParsha: null, currentAliya: null, currentBook: null, currentDate: today, noParsha: false } });
    await setGeoip(geoip);
  });

  it("changes no preference, closes the player and still loads today's parsha and the year's list", async () => {
    // The player is opened first; otherwise finding it closed would prove nothing.
    store.dispatch({ type: 'PLAYER_SET_VISIBILITY', payload: { isVisible: true } });
    await initAppData(depsOverTestServer());

    expect(store.getState().player.isVisible).toBe(false);
    expect(store.getState().preferences.values.israeliTimeZone).toBe(false);
    // The storage was cleared before the test, so null shows that no save took place.
    expect(await storedPrefs()).toBeNull();
    await waitFor(() => expect(store.getState().parsha.todayParsha).toEqual(expect.any(String)));
    await waitFor(() => expect(AsyncStorage.getItem(DeviceStorage.PARSHIOT_KEY)).resolves.toEqual(expect.any(String)));
    if (warning) expect(warn).toHaveBeenCalledWith(warning, expect.anything());
    else expect(warn).not.toHaveBeenCalled();
  });
});
