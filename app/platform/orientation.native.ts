import * as ScreenOrientation from 'expo-screen-orientation';

/** The screen orientation lock of the phone. A lock the system refuses changes nothing. */
export const Orientation = {
  lockPortrait(): void {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
  },
  unlock(): void {
    ScreenOrientation.unlockAsync().catch(() => undefined);
  },
};
