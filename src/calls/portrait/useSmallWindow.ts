import { useCallback, useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { errorText } from '../../lib/errorText';
import {
  getOrientation,
  onOrientationChange,
  type ScreenOrientationName,
} from '../../platform/orientation';
import { windowHeight, windowWidth } from '../../ui/components';
import {
  FOLD_STEP_MS,
  SMALL_BOTTOM,
  SMALL_RIGHT,
  type SmallWindowPhase,
  smallWindowSize,
  TAB_BASE,
} from './smallWindow';

export interface SmallWindow {
  size: { width: number; height: number };
  phase: SmallWindowPhase;
  box: {
    width: Animated.Value;
    height: Animated.Value;
    bottom: Animated.Value;
    right: Animated.Value;
  };
  fold: () => void;
  unfold: () => void;
}

const step = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, { toValue, duration: FOLD_STEP_MS, useNativeDriver: false });

/** The picture-in-picture window: its size by orientation, and folding to a tab and back. */
export function useSmallWindow(): SmallWindow {
  const [orientation, setOrientation] = useState<ScreenOrientationName>('PORTRAIT');
  const [phase, setPhase] = useState<SmallWindowPhase>('show');
  const size = smallWindowSize(orientation, windowWidth, windowHeight);
  const [box] = useState(() => ({
    width: new Animated.Value(size.width),
    height: new Animated.Value(size.height),
    bottom: new Animated.Value(SMALL_BOTTOM),
    right: new Animated.Value(SMALL_RIGHT),
  }));

  // Asked at every drawing, and told at every turn; the last answer wins, an equal one redraws
  // nothing.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- runs after every drawing on purpose
  useEffect(() => {
    getOrientation()
      .then(setOrientation)
      .catch((e: unknown) => console.warn('Reading the orientation failed:', errorText(e)));
  });
  useEffect(() => onOrientationChange(setOrientation), []);

  const fold = useCallback(() => {
    box.width.setValue(size.width);
    box.height.setValue(size.height);
    box.bottom.setValue(SMALL_BOTTOM);
    box.right.setValue(SMALL_RIGHT);
    setPhase('toHide');
    Animated.sequence([
      Animated.parallel([step(box.height, 0), step(box.bottom, TAB_BASE + size.height / 2)]),
      Animated.parallel([step(box.width, 0), step(box.right, 0)]),
    ]).start(() => setPhase('hide'));
  }, [box, size.width, size.height]);

  const unfold = useCallback(() => {
    setPhase('toShow');
    Animated.sequence([
      Animated.parallel([step(box.width, size.width), step(box.right, SMALL_RIGHT)]),
      Animated.parallel([step(box.height, size.height), step(box.bottom, SMALL_BOTTOM)]),
    ]).start(() => setPhase('show'));
  }, [box, size.width, size.height]);

  return { size, phase, box, fold, unfold };
}
