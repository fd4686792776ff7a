import type { ScreenOrientationName } from '../../platform/orientation';

export type SmallWindowPhase = 'show' | 'toHide' | 'hide' | 'toShow';

export const SMALL_BOTTOM = 80;
export const SMALL_RIGHT = 20;
export const FOLD_STEP_MS = 200;
/** The tab's bottom is this much plus half the small window's height above the bottom. */
export const TAB_BASE = 60;

/** The small window's size: 3 wide for 4 high, from the window's sides read at start. */
export function smallWindowSize(
  orientation: ScreenOrientationName,
  windowWidth: number,
  windowHeight: number,
): { width: number; height: number } {
  if (orientation === 'LANDSCAPE-LEFT' || orientation === 'LANDSCAPE-RIGHT') {
    return { width: windowHeight / 5, height: (windowHeight * 4) / 15 };
  }
  return { width: windowWidth / 3, height: (windowWidth * 4) / 9 };
}
