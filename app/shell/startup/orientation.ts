import * as ScreenOrientation from 'expo-screen-orientation';

import { orientations, type Orientation } from '../../core/constants';
import { IS_TABLET } from '../../core/layout';
import { setOrientation, store } from '../../core/store';

export { isLandscape } from '../../core/constants';

const { Orientation: Reported, OrientationLock } = ScreenOrientation;

const NAMES: Readonly<Record<ScreenOrientation.Orientation, Orientation>> = {
  [Reported.UNKNOWN]: orientations.unknown,
  [Reported.PORTRAIT_UP]: orientations.portrait,
  [Reported.PORTRAIT_DOWN]: orientations.portraitUpsideDown,
  [Reported.LANDSCAPE_LEFT]: orientations.lanscapeLeft,
  [Reported.LANDSCAPE_RIGHT]: orientations.landscapeRight,
};

const nameOf = (reported: ScreenOrientation.Orientation | undefined): Orientation =>
  (reported === undefined ? undefined : NAMES[reported]) ?? orientations.unknown;

let subscription: ScreenOrientation.Subscription | null = null;

/** Stores the orientation the device starts in, whatever the store holds. */
export async function handleInitialOrientation(): Promise<void> {
  try {
    store.dispatch(setOrientation(nameOf(await ScreenOrientation.getOrientationAsync())));
  } catch (error) {
    console.warn('Failed to read the orientation', error);
  }
}

/** Follows the device's orientation in the store, and holds the screen in landscape on tablets and portrait on phones. */
export function subscribeOrientation(isTablet: boolean = IS_TABLET): void {
  unsubscribeOrientationHandler();
  subscription = ScreenOrientation.addOrientationChangeListener(({ orientationInfo }) => {
    const orientation = nameOf(orientationInfo.orientation);
    if (orientation !== store.getState().appState.orientation) store.dispatch(setOrientation(orientation));
  });
  // browsers refuse a lock outside full screen
  ScreenOrientation.lockAsync(isTablet ? OrientationLock.LANDSCAPE : OrientationLock.PORTRAIT).catch(() => undefined);
}

export function unsubscribeOrientationHandler(): void {
  subscription?.remove();
  subscription = null;
}
