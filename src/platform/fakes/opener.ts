import { addressOf } from '../fileUri';
import { phonePath } from './files';
import { registerFake } from './registry';

import type * as Real from '../opener';

export type OpenRequest =
  { kind: 'file'; path: string; mimeType?: string } | { kind: 'url'; url: string };

let opened: OpenRequest[] = [];
let failing = new Set<OpenRequest['kind']>();
let viewer: (() => void) | null = null;

/**
 * Like expo-intent-launcher: the promise waits until the viewer hands control back, and an
 * opening while one waits is refused. The viewer gets the file the address names.
 */
export async function openFile(path: string, mimeType?: string): Promise<void> {
  if (viewer) {
    throw new Error(
      'IntentLauncher activity is already started. You need to wait for its result before starting another activity.',
    );
  }
  if (failing.has('file')) throw new Error('No app can open this file');
  opened.push({ kind: 'file', path: phonePath(addressOf(path)), mimeType });
  await new Promise<void>((resolve) => {
    viewer = resolve;
  });
}

export async function openUrl(url: string): Promise<void> {
  if (failing.has('url')) throw new Error('No app can open this address');
  opened.push({ kind: 'url', url });
}

/** Test controls: what the system was asked to open; the viewer; kinds of opening that fail. */
export const fakeOpener = {
  opened: (): OpenRequest[] => opened.map((o) => ({ ...o })),
  fail: (...kinds: OpenRequest['kind'][]): void => kinds.forEach((k) => failing.add(k)),
  /** A file's viewer is in front of the app. */
  viewerShown: (): boolean => viewer !== null,
  /** The user leaves the viewer: the opening resolves. */
  closeViewer: (): void => {
    const back = viewer;
    viewer = null;
    back?.();
  },
  reset: (): void => {
    opened = [];
    failing = new Set();
    viewer = null;
  },
};

registerFake('opener', fakeOpener.reset);

export const conforms: typeof Real = { openFile, openUrl };
