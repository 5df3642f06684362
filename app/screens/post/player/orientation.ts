import * as ScreenOrientation from 'expo-screen-orientation';

import { IS_TABLET } from '../../../core/layout';

const { Orientation, OrientationLock } = ScreenOrientation;

// a browser refuses locks outside its own full screen, and some devices refuse some locks: playback goes on
const ignore = () => undefined;

export function allowAllOrientations(): void {
  ScreenOrientation.unlockAsync().catch(ignore);
}

/** Back to the app's fixed orientation: landscape on tablets, portrait on phones. */
export function lockAppOrientation(): void {
  ScreenOrientation.lockAsync(IS_TABLET ? OrientationLock.LANDSCAPE : OrientationLock.PORTRAIT).catch(ignore);
}

export const isLandscapeReport = (orientation: ScreenOrientation.Orientation): boolean =>
  orientation === Orientation.LANDSCAPE_LEFT || orientation === Orientation.LANDSCAPE_RIGHT;

/** Hears each turn of the device; answers the remover. */
export function listenToOrientation(listener: (landscape: boolean) => void): () => void {
  try {
    const subscription = ScreenOrientation.addOrientationChangeListener(({ orientationInfo }) => listener(isLandscapeReport(orientationInfo.orientation)));
    return () => subscription.remove();
  } catch {
    return ignore;
  }
}
