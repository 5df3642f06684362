/*
 * Turns a press of the add control into one of two outcomes by the store's `isGuest`: the host's
 * `open`, or a login alert whose confirmation logs out first and then goes to the sign-in.
 */
import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '../../../core/store';
import { navigationRef } from '../../../navigation/navigationRef';
import { logout } from '../../../navigation/userActions';
import { goToSignIn, showLoginGate } from '../../../ui/actions/loginGate';

export const GUEST_PICKS_MESSAGE = 'You need to be logged in to add Parsha Picks.';

/** The add control: a guest is offered the sign-in, anyone else gets `open`. */
export function useAddPick(open: (() => void) | undefined): () => void {
  const isGuest = useAppSelector((state) => state.user.isGuest);
  const dispatch = useAppDispatch();
  return useCallback(() => {
    if (!isGuest) {
      // Without an `open` the press does nothing.
      open?.();
      return;
    }
    showLoginGate(GUEST_PICKS_MESSAGE, () => {
      dispatch(logout());
      goToSignIn(navigationRef);
    });
  }, [dispatch, isGuest, open]);
}
