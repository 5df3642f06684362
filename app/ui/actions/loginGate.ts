import { showAlert } from '../../platform/alert';
import type { ActionsHost, KitNavigation } from './ActionsContext';

/** To the sign-in stack, when there is a navigator. */
export function goToSignIn(navigation: KitNavigation | undefined): void {
  if (navigation?.isReady()) navigation.navigate('Auth');
}

/** A guest's "Login": end the guest session, then the sign-in stack. */
export function signInFrom({ navigation, signOut }: ActionsHost): () => void {
  return () => {
    signOut?.();
    goToSignIn(navigation);
  };
}

/** Offers a guest the sign-in: "Login" runs `onLogin`, "Cancel" nothing. */
export function showLoginGate(message: string, onLogin: () => void): void {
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
