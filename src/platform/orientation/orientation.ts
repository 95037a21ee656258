import * as ScreenOrientation from 'expo-screen-orientation';

/** The app is drawn for portrait only; resolves once the platform applied the lock. */
export function lockPortraitUp(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
