import { store } from '../../core/store';
import { logout } from '../../navigation/userActions';
import { navigationRef } from '../../navigation/navigationRef';
import { showAlert } from '../../platform/alert';

/** To the sign-in stack, when there is a navigator. */
export function goToSignIn(): void {
  if (navigationRef.isReady()) navigationRef.navigate('Auth');
}

/** Ends the guest session; the caller does not wait for it. */
export function signOutGuest(): void {
  store.dispatch(logout());
}

const signIn = () => {
  signOutGuest();
  goToSignIn();
};

/** Offers a guest the sign-in: "Login" runs `onLogin` (by default: sign out, then the sign-in stack), "Cancel" nothing. */
export function showLoginGate(message: string, onLogin: () => void = signIn): void {
  showAlert(
    'Login',
    message,
    [
      { text: 'Login', onPress: onLogin },
      { text: 'Cancel', style: 'cancel' },
    ],
    { cancelable: true },
  );
}
