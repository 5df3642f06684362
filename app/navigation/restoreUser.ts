import { store } from '../core/store';
import { AuthService, type StoredUser } from './auth/AuthService';
import { setAuth, setGuest } from './userActions';

let restoring: Promise<void> | null = null;

async function restore(): Promise<void> {
  let record: StoredUser | undefined;
  try {
    record = await AuthService.getLocalUser();
  } catch (error) {
    console.warn('Failed to read the stored user', error);
    return;
  }
  if (!record) return;
  if ('credentials' in record) {
    store.dispatch(setGuest(false));
    store.dispatch(setAuth(record));
  } else {
    store.dispatch(setGuest(true));
  }
}

/**
 * Takes the stored user into the store, without navigating, the first time it is called. A link to a series, an
 * author or a page of the site opens the tabs without the sign-in screen, whose restore would otherwise have done it.
 */
export function restoreStoredUserQuietly(): Promise<void> {
  restoring ??= restore();
  return restoring;
}
