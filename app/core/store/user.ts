/*
 * Reduces user actions to the next state without changing the old one. The incoming state is laid
 * over frozen defaults, then the fields carried by the action replace their counterparts and the
 * others pass through.
 */
import type { Credentials, LocalNotice, UserProfile } from '../types';

export type { Credentials, UserProfile } from '../types';
/** An in-app notice as the home screen shows it. */
export type LocalNotification = LocalNotice;

export interface UserState {
  readonly isGuest: boolean;
  readonly profile: UserProfile;
  readonly credentials: Credentials;
  /** Any false-like value counts as off. */
  readonly autoDownloadSubscriptions: boolean;
  readonly localNotifications: readonly LocalNotification[] | null;
}

/**
 * Object.freeze is shallow, so the nested objects and the list are frozen one by one.
 */
export const initialUserState: UserState = Object.freeze({
  isGuest: true,
  profile: Object.freeze({}),
  credentials: Object.freeze({}),
  autoDownloadSubscriptions: false,
  localNotifications: Object.freeze([]),
});

export const USER_SET_AUTH = 'USER_SET_AUTH';
export const USER_SET_GUEST = 'USER_SET_GUEST';
export const USER_SET_LOCAL_NOTIFICATIONS = 'USER_SET_LOCAL_NOTIFICATIONS';
export const USER_SET_AUTO_DOWNLOAD = 'USER_SET_AUTO_DOWNLOAD';

export type UserAction =
  | { type: typeof USER_SET_AUTH; payload: { credentials: Credentials; profile: UserProfile } }
  | { type: typeof USER_SET_GUEST; payload: { isGuest: boolean } }
  | { type: typeof USER_SET_LOCAL_NOTIFICATIONS; payload: { localNotifications: readonly LocalNotification[] | null } }
  | { type: typeof USER_SET_AUTO_DOWNLOAD; payload: { autoDownloadSubscriptions: boolean } };

export function user(state: Partial<UserState> | undefined, action: UserAction): UserState {
  // A partial state such as { isGuest: false } keeps the default profile and lists; a key present
  // as undefined still overrides its default.
  const next = { ...initialUserState, ...state };
  switch (action.type) {
    case USER_SET_AUTH:
      // Leaves isGuest as it was; that flag changes through USER_SET_GUEST.
      return { ...next, credentials: action.payload.credentials, profile: action.payload.profile };
    case USER_SET_GUEST:
      return { ...next, isGuest: action.payload.isGuest };
    case USER_SET_LOCAL_NOTIFICATIONS:
      // null is stored as null, not turned into the empty default list.
      return { ...next, localNotifications: action.payload.localNotifications };
    case USER_SET_AUTO_DOWNLOAD:
      return { ...next, autoDownloadSubscriptions: action.payload.autoDownloadSubscriptions };
    default:
      return next;
  }
}
