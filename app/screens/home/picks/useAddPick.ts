import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '../../../core/store';
import { navigationRef } from '../../../navigation/navigationRef';
import { logout } from '../../../navigation/userActions';
import { showAlert } from '../../../platform/alert';

export const GUEST_PICKS_MESSAGE = 'You need to be logged in to add Parsha Picks.';

/** The add control: a guest is offered the sign-in, anyone else gets `open`. */
export function useAddPick(open: (() => void) | undefined): () => void {
  const isGuest = useAppSelector((state) => state.user.isGuest);
  const dispatch = useAppDispatch();
  return useCallback(() => {
    if (!isGuest) {
      open?.();
      return;
    }
    const signIn = () => {
      dispatch(logout());
      if (navigationRef.isReady()) navigationRef.navigate('Auth');
    };
    showAlert(
      'Login',
      GUEST_PICKS_MESSAGE,
      [
        { text: 'Login', onPress: signIn },
        { text: 'Cancel', style: 'cancel' },
      ],
      // only Android lets a tap outside close an alert
      { cancelable: true },
    );
  }, [dispatch, isGuest, open]);
}
