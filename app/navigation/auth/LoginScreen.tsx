/*
 * Decides how a user gets into the app: by the stored record, by one of the sign-in forms, as a
 * guest, or by a social sign-in that returned from the hosted page. Each successful sign-in goes
 * through onSuccess, which fetches the profile and merges in the content server's user; from
 * there, as for a restored user, setAuth fills the store and login writes the record and opens the
 * tabs. Guests skip to login directly. The view follows from status and isLoading together, and
 * the ref redirectSignIn keeps the delayed restore from competing with a returning sign-in.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { Analytics } from '../../core/analytics/Analytics';
import { getDonation } from '../../core/constants';
import { DeviceStorage } from '../../core/storage';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { colors, staticFontSizes } from '../../core/theme';
import { setRegistration } from '../../data/preferences/preferenceActions';
import { tryLoadPreferences } from '../../data/preferences/PreferencesService';
import { FadeIn } from '../../ui/FadeIn';
import { BackgroundImage } from '../../ui/images';
import { logoFull } from '../../ui/images/pictures';
import { addDevice, getCurrentUser, joinSubscribedTopics, setAuth as setAuthRecord, setGuest } from '../userActions';
import { AuthService, type FailureRecord, type SignedInProfile, type SignedInUser, type StoredCredentials, type StoredUser } from './AuthService';
import { AppleSignInButton } from './forms/AppleSignInButton';
import { AuthModeToggle } from './forms/AuthModeToggle';
import { ForgotPasswordForm } from './forms/ForgotPasswordForm';
import { LoginForm } from './forms/LoginForm';
import { SignUpForm } from './forms/SignUpForm';
import { SocialLoginButton } from './forms/SocialLoginButton';
import { TermsNotice } from './forms/TermsNotice';
import type { SignInNavigation, SignInRoutes, SignInTab } from './forms/types';

/**
 * Counted from each focus event, not from the mount.
 */
export const RESTORE_DELAY_MS = 2000;

/**
 * Only 'Unauthorized' shows the forms; the other two both keep the waiting view, 'Authenticated'
 * while the restored user is being let in.
 */
export type AuthStatus = 'Authenticating' | 'Authenticated' | 'Unauthorized';

/**
 * A string title is enough, since message is optional. { status: 500 } has none and is therefore
 * shown as plain text.
 */
const isFailureRecord = (error: unknown): error is FailureRecord =>
  typeof error === 'object' && error !== null && typeof (error as { title?: unknown }).title === 'string';

/**
 * Only isGuest === true makes a guest; any other record is taken to have credentials and a
 * profile.
 */
const isSignedIn = (record: StoredUser): record is SignedInUser => !('isGuest' in record && record.isGuest === true);

/** The record's own alert: it cannot be dismissed without its one button. */
function alert(record: FailureRecord): void {
  showAlert(record.title, record.message, [{ text: 'OK', onPress: () => console.log('OK Pressed') }], { cancelable: false });
}

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    // JSON.stringify gives undefined for undefined or a function, hence the fallback, and throws
    // on cyclic values, hence the catch.
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** A failure of the identity service in its own alert; any other in a plain one, as text. */
function showFailure(error: unknown): void {
  if (isFailureRecord(error)) alert(error);
  else showAlert('Something went wrong', failureText(error));
}

/**
 * For side jobs such as registering the device: their failure is logged and must not stop the
 * sign-in.
 */
const warn = (failure: string) => (error: unknown) => console.warn(failure, error);

/**
 * The first screen: restores the stored user 2000 ms after every focus, or shows the sign-in forms. Every way in
 * ends on the tabs.
 */
export function LoginScreen() {
  const navigation = useNavigation<SignInNavigation>();
  const route = useRoute<RouteProp<SignInRoutes, 'Login'>>();
  const dispatch = useAppDispatch();
  const currentBook = useAppSelector((state) => state.parsha.currentBook);

  const [status, setStatus] = useState<AuthStatus>('Authenticating');
  // Separate from status, because a sign-in from the forms runs while status is already
  // 'Unauthorized'; clearing it is what brings the forms back.
  const [isLoading, setIsLoading] = useState(false);
  const [isUserNew, setIsUserNew] = useState(false);
  const [showForgotPass, setShowForgotPass] = useState(false);
  // Fallback for the dedication while the store has no current book yet.
  const [localCurrentBook, setLocalCurrentBook] = useState<string | null>(null);
  // true when a sign-in that came back from the hosted page is letting its user in: the restore must not race it
  const redirectSignIn = useRef<Promise<boolean> | null>(null);

  // Runs at the start of each restore, so the route's form replaces a mode the user had switched
  // to; without params the mode is login.
  const setForm = () => setIsUserNew(route.params?.form === 'signup');

  async function login(record: StoredUser, tab: SignInTab = 'Home'): Promise<void> {
    try {
      // A failed write is shown but does not keep the user out: the navigation below runs in
      // either case.
      await AuthService.setLocalUser(record);
    } catch (error) {
      showFailure(error);
    }
    navigation.navigate('Tabs', { screen: tab });
  }

  async function setAuth(record: SignedInUser, tab: SignInTab = 'Home'): Promise<void> {
    try {
      // The store is filled before the preferences are loaded, so the loading already finds a
      // signed-in user and not a guest.
      dispatch(setGuest(false));
      dispatch(setAuthRecord(record));
      await tryLoadPreferences();
    } catch (error) {
      setIsLoading(false);
      console.warn('Error while trying to set auth: ', error);
    }
    // Outside the try, so a failure to load the preferences is only logged and the user still gets
    // in.
    await login(record, tab);
    // Not awaited: joining the topics happens after the tabs are opened and holds nothing up.
    void dispatch(joinSubscribedTopics());
  }

  // Serves both the guest button and a restored guest, whose record is simply written again.
  const skipLogin = () => login({ isGuest: true }, 'Home');

  async function authenticate(redirectPending: Promise<boolean>): Promise<void> {
    setForm();
    // True means the returning sign-in is in charge, so the restore ends here and leaves status as
    // it is; onSuccess changes it if that sign-in fails.
    if (await redirectPending) return;
    let record: StoredUser | undefined;
    try {
      // Gives nothing also for a token within 60 seconds of its end: one that expires in exactly
      // 60,000 ms counts as expired, one with 60,001 ms left does not.
      record = await AuthService.getLocalUser();
    } catch (error) {
      showFailure(error);
      // the next focus tries again; until then the forms are a way on
      setStatus('Unauthorized');
      return;
    }
    if (!record) {
      setStatus('Unauthorized');
      return;
    }
    setStatus('Authenticated');
    if (!isSignedIn(record)) {
      await skipLogin();
      return;
    }
    // Refreshes the user from the content server on each restore, since the stored profile may be
    // out of date.
    const appUser = await dispatch(getCurrentUser(record.profile, record.credentials.accessToken));
    // Later fields win, so the content server's values replace stored ones; an undefined appUser
    // adds nothing and the stored profile stays. Unlike onSuccess, this path neither registers the
    // device nor touches the registration flag.
    await setAuth({ credentials: record.credentials, profile: { ...record.profile, ...appUser } }, 'Home');
  }

  // Shared end of e-mail, sign-up and social sign-ins. isRegistration is saved as a preference and
  // also picks the tab: true opens MyAccount, false Home.
  async function onSuccess(credentials: StoredCredentials, isRegistration = false): Promise<void> {
    try {
      const profile: SignedInProfile = await AuthService.getUserProfile(credentials.accessToken ?? '');
      const appUser = await dispatch(getCurrentUser(profile, credentials.accessToken));
      // Without a content server user there is nothing to register the device for, and the sign-in
      // goes on with the identity profile alone.
      if (appUser) dispatch(addDevice(appUser)).catch(warn('Registering the device failed: '));
      dispatch(setRegistration(isRegistration));
      // Not awaited, so the catch below does not cover it; setAuth and login deal with loading and
      // storing failures themselves.
      void setAuth({ credentials, profile: { ...profile, ...appUser } }, isRegistration ? 'MyAccount' : 'Home');
      Analytics.logEvent('user_login', { email: profile.email }).catch(warn('The sign-in event failed: '));
    } catch (error) {
      showFailure(error);
      // Needed for a sign-in that returned from the hosted page: status is still 'Authenticating'
      // then and the restore has stepped aside, so without this the spinner would stay.
      setStatus('Unauthorized');
    }
  }

  async function realmLogin(email: string, password: string, isRegistration = false): Promise<void> {
    setIsLoading(true);
    let credentials: StoredCredentials;
    try {
      credentials = await AuthService.realmLogin(email, password);
    } catch (error) {
      // On failure only isLoading has to be cleared, as status is already 'Unauthorized' and the
      // forms reappear.
      showFailure(error);
      setIsLoading(false);
      return;
    }
    await onSuccess(credentials, isRegistration);
    setIsLoading(false);
  }

  async function createUser(name: string, email: string, password: string): Promise<void> {
    setIsLoading(true);
    try {
      await AuthService.createUser(name, email, password);
    } catch (error) {
      showFailure(error);
      setIsLoading(false);
      return;
    }
    // Creating the account yields no credentials, so the same e-mail and password are used to sign
    // in. isLoading stays on throughout, and true marks the registration.
    await realmLogin(email, password, true);
  }

  // every social sign-in counts as a registration, also for an account that existed before
  async function webAuth(connection: string): Promise<void> {
    setIsLoading(true);
    let credentials: StoredCredentials;
    try {
      // On the web this does not settle, so the waiting view stays until the page is left;
      // elsewhere it gives the credentials directly.
      credentials = await AuthService.webAuth(connection);
    } catch (error) {
      showFailure(error);
      setIsLoading(false);
      return;
    }
    await onSuccess(credentials, true);
    setIsLoading(false);
  }

  async function resetPassword(email: string): Promise<void> {
    try {
      // The success notice has the same shape as a failure record and uses the same alert.
      // isLoading is not set, because the waiting view would unmount the reset form.
      alert(await AuthService.resetPassword(email));
    } catch (error) {
      showFailure(error);
    }
  }

  // on the web a social sign-in leaves the page and comes back to a fresh app with its result
  const finishRedirectSignIn = (): Promise<boolean> =>
    AuthService.takeWebAuthResult().then(
      (credentials) => {
        // No result is the normal start; false lets the restore go ahead.
        if (!credentials) return false;
        setIsLoading(true);
        // True is returned without waiting for onSuccess, so the restore learns at once that it
        // has to step aside.
        void onSuccess(credentials, true).finally(() => setIsLoading(false));
        return true;
      },
      (error: unknown) => {
        // After a failed return the restore still runs, so a stored user can get in and otherwise
        // the forms appear.
        showFailure(error);
        return false;
      },
    );

  const onMount = useEffectEvent(() => {
    // the result is handed out once per page load, so a second mount must not ask again
    redirectSignIn.current ??= finishRedirectSignIn();
  });
  const onFocus = useEffectEvent(() => {
    // a restore started while a returning sign-in is pending leaves the user to it, even after the screen is left
    const redirectPending = redirectSignIn.current ?? Promise.resolve(false);
    // The promise is bound at focus and not read when the timer fires, because a blur in between
    // replaces the ref.
    setTimeout(() => void authenticate(redirectPending), RESTORE_DELAY_MS);
  });
  const onBlur = useEffectEvent(() => {
    // The returning sign-in concerns only the first stay on the screen; after a blur, the next
    // focus has to restore normally instead of stepping aside for good.
    redirectSignIn.current = Promise.resolve(false);
  });

  // Must stay ahead of the focus effect: effects run in order, so the ref holds its promise before
  // a focus can read it. The other way round, a focus could find null and start a competing
  // restore.
  useEffect(() => {
    onMount();
    DeviceStorage.getItem(DeviceStorage.BOOK_KEY)
      .then((book) => {
        // An empty or missing book leaves null, and the dedication then depends on the store
        // alone.
        if (book) setLocalCurrentBook(book);
      })
      .catch(warn('Reading the stored book failed: '));
  }, []);

  useEffect(() => {
    // timers are never cancelled: a restore that fires after the screen was left still lets the user in
    const unsubscribeFocus = navigation.addListener('focus', () => onFocus());
    const unsubscribeBlur = navigation.addListener('blur', () => onBlur());
    // Only the listeners are removed here; the two must go together, as blur undoes what focus
    // relies on.
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
    };
  }, [navigation]);

  // Both conditions must clear before the forms show: an 'Unauthorized' status with isLoading on
  // still shows the spinner, as during an e-mail sign-in.
  const waiting = status !== 'Unauthorized' || isLoading;
  // The stored book counts only while the store has null or undefined; a current book without a
  // dedication shows no line, even if the stored one has a dedication.
  const dedication = getDonation(currentBook ?? localCurrentBook);

  return (
    <BackgroundImage>
      {/* the status bar is transparent and drawn over the screen (edge to edge) */}
      <StatusBar style="light" />
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={KEYBOARD_OFFSET} style={styles.container}>
        {waiting ? (
          <View style={styles.waiting}>
            <Logo />
            <FadeIn>
              <ActivityIndicator size="large" color={colors.whiteClear} accessibilityLabel="Signing in" />
            </FadeIn>
            {dedication ? (
              <FadeIn>
                <Text style={styles.dedication}>{dedication}</Text>
              </FadeIn>
            ) : null}
          </View>
        ) : (
          <View style={styles.forms}>
            <ScrollView showsVerticalScrollIndicator={false} style={styles.scroll} contentContainerStyle={styles.column}>
              <Logo />
              <Text accessibilityRole="header" style={styles.title}>
                {isUserNew ? 'Sign Up' : 'Login'}
              </Text>
              <Text style={styles.caption}>{isUserNew ? 'Sign up using' : 'Sign in using'}</Text>
              <View style={styles.socialRow}>
                <SocialLoginButton iconName="facebook-f" accessibilityLabel="Sign in with Facebook" authenticate={() => void webAuth('facebook')} />
                <SocialLoginButton iconName="google" accessibilityLabel="Sign in with Google" authenticate={() => void webAuth('google-oauth2')} />
              </View>
              <Text style={styles.caption}>or</Text>
              {isUserNew ? (
                <SignUpForm createUser={(name, email, password) => void createUser(name, email, password)} />
              ) : (
                <LoginForm
                  realmLogin={(email, password) => void realmLogin(email, password)}
                  skipLogin={() => void skipLogin()}
                  showForgotPass={() => setShowForgotPass((shown) => !shown)}
                />
              )}
              <AppleSignInButton authenticate={() => void webAuth('apple')} />
              <AuthModeToggle isUserNew={isUserNew} updatePage={() => setIsUserNew((isNew) => !isNew)} />
              <TermsNotice navigation={navigation} />
            </ScrollView>
            {showForgotPass ? (
              <ForgotPasswordForm hideForgotPass={() => setShowForgotPass((shown) => !shown)} forgotPass={(email) => void resetPassword(email)} />
            ) : null}
          </View>
        )}
      </KeyboardAvoidingView>
    </BackgroundImage>
  );
}

/**
 * Used by both views, so the picture keeps its size and label when the screen changes between
 * them.
 */
function Logo() {
  return <Image source={logoFull} resizeMode="contain" style={styles.logo} accessibilityRole="image" accessibilityLabel="Kelvadrin" />;
}

/**
 * Declared below the component but read only during rendering, when the module has finished
 * loading. A negative offset reduces the padding added for the keyboard: with -500 on Android, an
 * overlap of 300 gives none.
 */
const KEYBOARD_OFFSET = Platform.select({ android: -500, default: 0 });

/**
 * The containers use flex: 1 to fill the height, which lets the waiting view centre its content
 * and gives the scroll view a bounded area.
 */
const styles = StyleSheet.create({
  container: { flex: 1, width: '100%' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  forms: { flex: 1, width: '100%' },
  scroll: { width: '100%' },
  column: { paddingVertical: 40, alignItems: 'stretch' },
  logo: { width: 240, height: 128, marginBottom: 10, alignSelf: 'center' },
  title: { color: colors.whiteClear, textAlign: 'center', fontSize: staticFontSizes.xlarge, fontWeight: 'bold', marginBottom: 10 },
  caption: { color: colors.whiteClear, textAlign: 'center', fontSize: staticFontSizes.small, marginVertical: 10 },
  socialRow: { flexDirection: 'row', justifyContent: 'center' },
  dedication: { color: colors.whiteClear, fontWeight: 'bold', textAlign: 'center', margin: 30 },
});
