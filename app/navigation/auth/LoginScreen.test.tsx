/*
 * Renders LoginScreen in a real navigator and store, with the identity service, the user thunks
 * and the preference loading replaced by mocks, and checks where each way in ends. The mocks write
 * what they are asked into shared variables such as stored and mockUsers, which beforeEach resets,
 * so a test can compare the secure record, the store and the calls after one sign-in. Time is
 * faked: the screen acts only when a test advances the clock past the restore delay. The other
 * tabs and pages are stubs that print their route parameters, which makes the destination visible
 * as text.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { alertFake } from '../../platform/alert/testing';
import { analyticsFake } from '../../platform/analytics/testing';
import { settings } from '../../core/settings';
import { DeviceStorage } from '../../core/storage';
import { makeStore } from '../../core/store';
import { SET_BOOK } from '../../core/store/parsha';
import { PREF_SET_REGISTRATION } from '../../core/store/preferences';
import type { AppUser } from '../../core/types';
import { tryLoadPreferences } from '../../data/preferences/PreferencesService';
import { AuthService, type StoredUser } from './AuthService';
import type { SignInRoutes } from './forms/types';
import { LoginScreen, RESTORE_DELAY_MS } from './LoginScreen';

// the icon fonts count as loaded, so the glyphs render at once
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The factory gives bare functions without behaviour; beforeEach supplies it for each test. The
// expiry check of getLocalUser is therefore not at work here, and whatever stored holds is handed
// to the screen.
jest.mock('./AuthService', () => ({
  AuthService: {
    getLocalUser: jest.fn(),
    setLocalUser: jest.fn(),
    realmLogin: jest.fn(),
    createUser: jest.fn(),
    webAuth: jest.fn(),
    resetPassword: jest.fn(),
    getUserProfile: jest.fn(),
    takeWebAuthResult: jest.fn(),
  },
}));

/** What the user thunks were asked: the content server's side of a sign-in. */
const mockUsers = {
  appUser: undefined as AppUser | undefined,
  currentUserQueries: [] as unknown[],
  devices: [] as unknown[],
  topicJoins: 0,
};

// Jest lifts this call above the imports, so the action types are required inside the factory, and
// the outer variable it uses must have a name that starts with mock. The thunks read mockUsers
// only when dispatched, after it has been initialised.
jest.mock('../userActions', () => {
  const { USER_SET_AUTH, USER_SET_GUEST } = jest.requireActual('../../core/store/user');
  return {
    // The real action type goes to the real reducer, so assertions on the user slice check what
    // the store would truly hold.
    setAuth: (record: { credentials: unknown; profile: unknown }) => ({
      type: USER_SET_AUTH,
      payload: { credentials: record.credentials, profile: record.profile },
    }),
    setGuest: (isGuest: boolean) => ({ type: USER_SET_GUEST, payload: { isGuest } }),
    getCurrentUser: (profile: unknown) => async () => {
      mockUsers.currentUserQueries.push(profile);
      return mockUsers.appUser;
    },
    addDevice: (user: unknown) => async () => {
      mockUsers.devices.push(user);
    },
    joinSubscribedTopics: () => async () => {
      mockUsers.topicJoins += 1;
    },
  };
});

jest.mock('../../data/preferences/PreferencesService', () => ({ tryLoadPreferences: jest.fn() }));

/**
 * This only adds mock typing; auth is the same object the screen imports, so behaviour set on it
 * reaches the screen.
 */
const auth = jest.mocked(AuthService);
const loadPreferences = jest.mocked(tryLoadPreferences);

const APP_USER: AppUser = { id: 'u-17', email: 'ann@example.com', firstName: 'Ann', lastName: 'Levi' };
const credentialsFor = (accessToken: string) => ({ accessToken, tokenType: 'Bearer', expiresIn: 86400, expiresAt: 1_900_000_000_000 });
/**
 * The firstName here differs from APP_USER on purpose of the merge: a final profile with 'Ann'
 * shows that the content server's fields were copied over the identity ones, while name and sub
 * survive.
 */
const identityProfile = (accessToken: string) => ({ sub: `auth0|${accessToken}`, name: 'Ann L', email: 'ann@example.com', firstName: 'from-identity' });
const EMAIL_SENT = { title: 'Email sent', message: 'Check your email for further instructions on how to reset your password.' };

/**
 * Plays the secure store: getLocalUser reads it and setLocalUser replaces it, so a test can seed
 * it before rendering and inspect it afterwards.
 */
let stored: StoredUser | undefined;
let store: ReturnType<typeof makeStore>;
/**
 * Holds the guest flag as it was at each preference load. The value [false] proves both that there
 * was one load and that the user was already marked as signed in by then.
 */
let guestWhenPreferencesLoaded: boolean[];

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so each behaviour is set again below;
  // otherwise a rejection set up by one test would carry over into the next.
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  alertFake.reset();
  analyticsFake.reset();
  stored = undefined;
  mockUsers.appUser = APP_USER;
  mockUsers.currentUserQueries = [];
  mockUsers.devices = [];
  mockUsers.topicJoins = 0;
  store = makeStore();
  guestWhenPreferencesLoaded = [];

  auth.getLocalUser.mockImplementation(async () => stored);
  auth.setLocalUser.mockImplementation(async (record) => {
    stored = record;
  });
  auth.realmLogin.mockImplementation(async (username) => credentialsFor(`mail-${username}`));
  auth.createUser.mockResolvedValue(undefined);
  auth.webAuth.mockImplementation(async (connection) => credentialsFor(`web-${connection}`));
  auth.getUserProfile.mockImplementation(async (token) => identityProfile(token));
  auth.resetPassword.mockResolvedValue(EMAIL_SENT);
  auth.takeWebAuthResult.mockResolvedValue(null);
  // The closure reads the store variable at call time, so it sees the store made for the running
  // test.
  loadPreferences.mockImplementation(async () => {
    guestWhenPreferencesLoaded.push(store.getState().user.isGuest);
    return undefined;
  });
});
afterEach(() => {
  // Real timers come back before the console spies are restored, so nothing after the test depends
  // on a clock that has to be advanced by hand.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const Stack = createNativeStackNavigator<SignInRoutes>();

/**
 * Printing the tab makes the navigation target searchable: 'tab Home' or 'tab MyAccount'. The
 * absence of any text starting with 'tab ' means the user was not let in.
 */
function TabsScreen({ route }: NativeStackScreenProps<SignInRoutes, 'Tabs'>) {
  return <Text>{`tab ${route.params.screen}`}</Text>;
}

function WebViewScreen({ route }: NativeStackScreenProps<SignInRoutes, 'WebViewScreen'>) {
  return <Text>{`page ${route.params.uri}`}</Text>;
}

/**
 * The params become the route's initial ones, from which the screen picks its mode; without them
 * it opens as Login.
 */
function renderLogin(params?: SignInRoutes['Login']) {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Login" component={LoginScreen} initialParams={params} />
          <Stack.Screen name="Tabs" component={TabsScreen} />
          <Stack.Screen name="WebViewScreen" component={WebViewScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * The async variant lets promise callbacks run between timers, and act flushes the state updates
 * they cause. With 0 it moves no time and just lets pending promises settle.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const waiting = () => screen.queryByLabelText('Signing in');
/**
 * The query throws unless exactly one button has this exact name. 'Sign Up' is the mode switch and
 * 'Signup' the submit button, so the two must not be mixed up.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (typed: Readonly<Record<string, string>>) =>
  Object.entries(typed).forEach(([field, text]) => fireEvent.changeText(screen.getByLabelText(field), text));

/**
 * With nothing stored, the forms appear once the delay has passed. The header check makes a broken
 * start fail here and not at a later press.
 */
async function renderForms() {
  renderLogin();
  await advance(RESTORE_DELAY_MS);
  expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
}

describe('restoring the stored user', () => {
  it.each([
    { params: undefined, header: 'Login' },
    { params: { form: 'login' }, header: 'Login' },
    { params: { form: 'signup' }, header: 'Sign Up' },
  ])('without a record waits 2000 ms, then shows the forms in the mode of $params', async ({ params, header }) => {
    renderLogin(params);
    // At 1999 ms the restore has not fired yet, so the spinner is still alone; the one millisecond
    // added below reaches 2000 and brings the forms.
    await advance(RESTORE_DELAY_MS - 1);
    expect(waiting()).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();

    await advance(1);
    expect(waiting()).toBeNull();
    expect(screen.getByRole('header', { name: header })).toBeOnTheScreen();
    expect(screen.queryByText(/^tab /)).toBeNull();
  });

  it('lets a stored guest in to Home without asking for the current user', async () => {
    stored = { isGuest: true };
    renderLogin();
    await advance(RESTORE_DELAY_MS);
    expect(await screen.findByText('tab Home')).toBeOnTheScreen();
    // A guest has no profile to refresh, so the restore goes straight to the tabs.
    expect(mockUsers.currentUserQueries).toEqual([]);
    expect(store.getState().user.isGuest).toBe(true);
    expect(stored).toEqual({ isGuest: true });
  });

  it('refreshes a stored signed-in user, loads its preferences and stores it again before opening Home', async () => {
    // The old firstName must give way to 'Ann' from APP_USER, while sub and name, which APP_USER
    // lacks, must stay.
    const profile = { sub: 'auth0|17', name: 'Ann L', email: 'ann@example.com', firstName: 'old' };
    stored = { credentials: { accessToken: 'stored-token' }, profile };
    // Set to true beforehand so that the last assertion can tell an untouched flag from one that
    // the restore reset to false.
    store.dispatch({ type: PREF_SET_REGISTRATION, payload: { isRegistration: true } });
    renderLogin();
    await advance(RESTORE_DELAY_MS);

    expect(await screen.findByText('tab Home')).toBeOnTheScreen();
    expect(mockUsers.currentUserQueries).toEqual([profile]);
    const refreshed = { credentials: { accessToken: 'stored-token' }, profile: { ...profile, ...APP_USER } };
    // The guest flag must be cleared before the preferences are loaded, not after.
    expect(guestWhenPreferencesLoaded).toEqual([false]);
    expect(stored).toEqual(refreshed);
    expect(store.getState().user).toMatchObject({ isGuest: false, ...refreshed });
    expect(mockUsers.topicJoins).toBe(1);
    // a restore is no new sign-in
    expect(analyticsFake.events).toEqual([]);
    expect(mockUsers.devices).toEqual([]);
    expect(store.getState().preferences.isRegistration).toBe(true);
  });

  it('shows a failed read in an alert that only its OK button closes, then the forms', async () => {
    // The rejection already has the shape of a failure record, with a title, so the screen shows
    // it as it is.
    auth.getLocalUser.mockRejectedValue({ title: 'Error', message: 'The key store is locked' });
    renderLogin();
    await advance(RESTORE_DELAY_MS);

    expect(alertFake.current).toMatchObject({ title: 'Error', message: 'The key store is locked', buttons: [{ text: 'OK' }] });
    // The alert is opened as not cancelable, and the fake throws when such an alert is dismissed
    // without a button.
    expect(() => alertFake.dismiss()).toThrow();
    act(() => alertFake.press('OK'));
    expect(waiting()).toBeNull();
    expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
  });

  it.each([
    { why: 'the dedication of the current book', slice: 'Devarim', device: 'Bereshit', shown: true },
    { why: 'the dedication of the stored book when the slice has none', slice: null, device: 'Devarim', shown: true },
    { why: 'no line for a book without a dedication', slice: 'Bereshit', device: 'Devarim', shown: false },
  ])('while waiting shows $why', async ({ slice, device, shown }) => {
    // The stored book and the one in the store differ in each row, so the line shown tells which
    // was used. In the last row 'Bereshit' from the store has to win, although the stored
    // 'Devarim' has a dedication.
    await DeviceStorage.setItem(DeviceStorage.BOOK_KEY, device);
    store.dispatch({ type: SET_BOOK, payload: { currentBook: slice } });
    renderLogin();
    // Lets the storage read finish without moving the clock, so the screen is still in its waiting
    // state, the one that shows the dedication.
    await advance(0);
    const line = screen.queryByText(/^Sefer Devarim dedicated in memory of/);
    if (shown) expect(line).toBeOnTheScreen();
    else expect(line).toBeNull();
    // beforeEach does not reset the device storage, so the key is removed here to keep it from
    // later tests.
    await DeviceStorage.removeItem(DeviceStorage.BOOK_KEY);
  });
});

describe('signing in from the forms', () => {
  it.each([
    {
      way: 'e-mail sign-in',
      // The row's act is renamed to signIn where it is destructured, which keeps the library's act
      // usable under its own name.
      act: () => {
        type({ Email: 'ann@example.com', Password: ' pw ' });
        press('Login');
      },
      token: 'mail-ann@example.com',
      tab: 'Home',
      isRegistration: false,
    },
    {
      way: 'sign-up',
      // The press switches the mode first, because the name field and the Signup button belong to
      // the sign-up form.
      act: () => {
        press('Sign Up');
        type({ 'First & last name': 'Ann Levi', Email: 'ann@example.com', Password: 'pw' });
        press('Signup');
      },
      token: 'mail-ann@example.com',
      tab: 'MyAccount',
      isRegistration: true,
    },
    { way: 'Facebook sign-in', act: () => press('Sign in with Facebook'), token: 'web-facebook', tab: 'MyAccount', isRegistration: true },
    { way: 'Google sign-in', act: () => press('Sign in with Google'), token: 'web-google-oauth2', tab: 'MyAccount', isRegistration: true },
    { way: 'Apple sign-in', act: () => press('Sign in with Apple'), token: 'web-apple', tab: 'MyAccount', isRegistration: true },
  ])('$way lets the user in on $tab', async ({ act: signIn, token, tab, isRegistration }) => {
    // Starts from the opposite value, so the flag can only match at the end if the sign-in itself
    // wrote it.
    store.dispatch({ type: PREF_SET_REGISTRATION, payload: { isRegistration: !isRegistration } });
    await renderForms();
    signIn();
    expect(await screen.findByText(`tab ${tab}`)).toBeOnTheScreen();

    // Spread order decides: APP_USER comes last, so firstName ends as 'Ann' and not
    // 'from-identity'.
    const profile = { ...identityProfile(token), ...APP_USER };
    expect(auth.getUserProfile.mock.calls).toEqual([[token]]);
    // The content server is asked with the identity profile as received, before any merge.
    expect(mockUsers.currentUserQueries).toEqual([identityProfile(token)]);
    expect(store.getState().user).toMatchObject({ isGuest: false, credentials: credentialsFor(token), profile });
    expect(stored).toEqual({ credentials: credentialsFor(token), profile });
    expect(store.getState().preferences.isRegistration).toBe(isRegistration);
    expect(guestWhenPreferencesLoaded).toEqual([false]);
    // The device is registered for the content server's user alone, not for the merged profile.
    expect(mockUsers.devices).toEqual([APP_USER]);
    expect(analyticsFake.events).toEqual([{ name: 'user_login', params: { email: 'ann@example.com' } }]);
    expect(mockUsers.topicJoins).toBe(1);
  });

  it('signs up with what was typed, then signs in with the same e-mail and password', async () => {
    await renderForms();
    press('Sign Up');
    type({ 'First & last name': ' Ann ', Email: ' ann@example.com ', Password: ' pw ' });
    press('Signup');
    expect(await screen.findByText('tab MyAccount')).toBeOnTheScreen();
    // Only the e-mail loses its surrounding spaces; name and password go out exactly as typed,
    // since a space can be a real part of a password.
    expect(auth.createUser.mock.calls).toEqual([[' Ann ', 'ann@example.com', ' pw ']]);
    expect(auth.realmLogin.mock.calls).toEqual([['ann@example.com', ' pw ']]);
  });

  it.each([
    {
      step: 'the sign-in request',
      fail: () => auth.realmLogin.mockRejectedValue({ title: 'Error', message: 'Wrong email or password.' }),
      alert: { title: 'Error', message: 'Wrong email or password.' },
    },
    {
      step: 'the user-info request',
      fail: () => auth.getUserProfile.mockRejectedValue({ title: 'Error', message: 'Unauthorized' }),
      alert: { title: 'Error', message: 'Unauthorized' },
    },
    {
      step: 'a step without a failure record',
      // Without a title this is no failure record, so the screen falls back to the plain alert
      // with the value as JSON: { status: 500 } becomes '{"status":500}'.
      fail: () => auth.getUserProfile.mockRejectedValue({ status: 500 }),
      alert: { message: '{"status":500}' },
    },
  ])('shows a failure of $step and brings the forms back', async ({ fail, alert }) => {
    fail();
    await renderForms();
    type({ Email: 'ann@example.com', Password: 'pw' });
    press('Login');
    await advance(0);

    expect(alertFake.current).toMatchObject(alert);
    act(() => alertFake.press('OK'));
    expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.queryByText(/^tab /)).toBeNull();
    // Every failing step comes before the record is stored and before the guest flag is cleared,
    // so neither may have changed.
    expect(stored).toBeUndefined();
    expect(store.getState().user.isGuest).toBe(true);
  });

  it('lets the user in without the content server, registering no device', async () => {
    // Spreading undefined adds no fields, so the identity profile is expected back unmerged,
    // firstName included.
    mockUsers.appUser = undefined;
    await renderForms();
    type({ Email: 'ann@example.com', Password: 'pw' });
    press('Login');
    expect(await screen.findByText('tab Home')).toBeOnTheScreen();
    expect(store.getState().user.profile).toEqual(identityProfile('mail-ann@example.com'));
    expect(mockUsers.devices).toEqual([]);
  });

  it('lets the user in when the preferences cannot be loaded', async () => {
    // The failure is caught before the record is stored and the tabs are opened, so both still
    // have to happen.
    loadPreferences.mockRejectedValue(new Error('offline'));
    await renderForms();
    type({ Email: 'ann@example.com', Password: 'pw' });
    press('Login');
    expect(await screen.findByText('tab Home')).toBeOnTheScreen();
    expect(stored).toMatchObject({ credentials: { accessToken: 'mail-ann@example.com' } });
  });

  it('finishes a sign-in that came back from the hosted page on MyAccount, and the restore does not take it to Home', async () => {
    // The result is waiting at mount, so this sign-in starts without a press and before the
    // restore timer fires.
    auth.takeWebAuthResult.mockResolvedValue(credentialsFor('web-redirect'));
    renderLogin();
    expect(await screen.findByText('tab MyAccount')).toBeOnTheScreen();
    // Runs the clock well past the restore, which is not cancelled when the screen is left; had it
    // gone on, it would have opened Home.
    await advance(RESTORE_DELAY_MS * 2);
    expect(screen.getByText('tab MyAccount')).toBeOnTheScreen();
    expect(screen.queryByText('tab Home')).toBeNull();
    expect(store.getState().preferences.isRegistration).toBe(true);
    expect(mockUsers.currentUserQueries).toEqual([identityProfile('web-redirect')]);
  });

  it('lets a guest in to Home and stores the guest record', async () => {
    await renderForms();
    press('Continue as Guest');
    expect(await screen.findByText('tab Home')).toBeOnTheScreen();
    expect(stored).toEqual({ isGuest: true });
    expect(store.getState().user.isGuest).toBe(true);
    // Topics are joined only on the path of a signed-in user.
    expect(mockUsers.topicJoins).toBe(0);
  });
});

describe('the forms view', () => {
  it('sends one reset request per press and keeps the overlay open until it is closed', async () => {
    await renderForms();
    press('Forgot Password?');
    type({ 'Email or username': ' ann@example.com ' });
    press('Reset Password');
    // The second press comes before the first request has settled, and both must reach the
    // service; the form does not block repeats.
    press('Reset Password');
    await advance(0);

    expect(auth.resetPassword.mock.calls).toEqual([['ann@example.com'], ['ann@example.com']]);
    // Partial matching is needed because the alert also carries its button and options.
    expect(alertFake.shown).toEqual([expect.objectContaining(EMAIL_SENT), expect.objectContaining(EMAIL_SENT)]);
    expect(screen.getByRole('header', { name: 'Forgot Password' })).toBeOnTheScreen();
    press('Close');
    expect(screen.queryByRole('header', { name: 'Forgot Password' })).toBeNull();
  });

  it('starts an empty form after a switch of mode and back', async () => {
    await renderForms();
    type({ Email: 'ann@example.com' });
    press('Sign Up');
    expect(screen.getByRole('header', { name: 'Sign Up' })).toBeOnTheScreen();
    // Each mode renders its own form component, so a switch unmounts the fields along with what
    // was typed in them.
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('');
    press('Login');
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('');
  });

  it('opens the privacy policy', async () => {
    await renderForms();
    // The notice is a link that navigates to the web view route, whose stub prints the address it
    // was given.
    fireEvent.press(screen.getByRole('link', { name: 'privacy policy' }));
    expect(await screen.findByText(`page ${settings.PRIVACY_POLICY_URL}`)).toBeOnTheScreen();
  });
});
