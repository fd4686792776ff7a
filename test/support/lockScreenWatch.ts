import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { fakeCallForegroundService } from '../../src/platform/fakes/callForegroundService';
import * as notifications from '../../src/platform/notifications';
import { onAppCommit } from './render';

const SCREENS = /^(screen-|splash-screen$|lock-screen-cover$)/;

/** The screens of the app a person sees now: the ones neither covered nor hidden. */
export function drawnScreens(): string[] {
  return screen
    .queryAllByTestId(SCREENS, { includeHiddenElements: true })
    .filter((element) => !isHiddenFromAccessibility(element))
    .map((element) => String(element.props.testID));
}

/**
 * Records what the app drawn by `renderApp` shows over the lock screen: at each of its commits
 * while the app shows there, and when a full-screen notification brings it up there.
 */
export function watchLockScreen() {
  const shown: string[][] = [];
  const sample = () => {
    if (!fakeCallForegroundService.overLockScreen()) return;
    try {
      shown.push(drawnScreens());
    } catch {
      // The first commit, before the render has returned a screen to query.
    }
  };
  const stopCommits = onAppCommit(sample);
  // A test may already watch the notifications shown: its own watch goes on beneath this one.
  const before = notifications.displayNotification;
  const display = jest.isMockFunction(before) ? before.getMockImplementation() : before;
  if (!display) throw new Error('displayNotification is mocked without an implementation');
  const spy = jest.spyOn(notifications, 'displayNotification').mockImplementation((n) => {
    if (n.fullScreen) sample();
    return display(n);
  });
  return {
    /** Each sample: the screens drawn, in tree order. */
    shown,
    stop: () => {
      stopCommits();
      if (jest.isMockFunction(before)) spy.mockImplementation(display);
      else spy.mockRestore();
    },
  };
}
