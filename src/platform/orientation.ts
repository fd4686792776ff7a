import * as ScreenOrientation from 'expo-screen-orientation';

/** The screen's orientation, in the words the meeting screen uses. */
export type ScreenOrientationName =
  'PORTRAIT' | 'PORTRAIT-UPSIDEDOWN' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'UNKNOWN';

export type OrientationLockTarget = 'portrait' | 'landscapeLeft' | 'landscapeRight';

function nameOf(orientation: ScreenOrientation.Orientation): ScreenOrientationName {
  switch (orientation) {
    case ScreenOrientation.Orientation.PORTRAIT_UP:
      return 'PORTRAIT';
    case ScreenOrientation.Orientation.PORTRAIT_DOWN:
      return 'PORTRAIT-UPSIDEDOWN';
    case ScreenOrientation.Orientation.LANDSCAPE_LEFT:
      return 'LANDSCAPE-LEFT';
    case ScreenOrientation.Orientation.LANDSCAPE_RIGHT:
      return 'LANDSCAPE-RIGHT';
    default:
      return 'UNKNOWN';
  }
}

const LOCKS: Record<OrientationLockTarget, ScreenOrientation.OrientationLock> = {
  portrait: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  landscapeLeft: ScreenOrientation.OrientationLock.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
};

export function lockToPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

export function lockOrientation(target: OrientationLockTarget): Promise<void> {
  return ScreenOrientation.lockAsync(LOCKS[target]);
}

export function unlockAllOrientations(): Promise<void> {
  return ScreenOrientation.unlockAsync();
}

export async function getOrientation(): Promise<ScreenOrientationName> {
  return nameOf(await ScreenOrientation.getOrientationAsync());
}

/** Calls `listener` at every turn of the screen; returns the unsubscribe. */
export function onOrientationChange(
  listener: (orientation: ScreenOrientationName) => void,
): () => void {
  const sub = ScreenOrientation.addOrientationChangeListener((event) =>
    listener(nameOf(event.orientationInfo.orientation)),
  );
  return () => ScreenOrientation.removeOrientationChangeListener(sub);
}
