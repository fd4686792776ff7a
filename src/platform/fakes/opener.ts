import { registerFake } from './registry';

import type * as Real from '../opener';

export type OpenRequest =
  { kind: 'file'; path: string; mimeType?: string } | { kind: 'url'; url: string };

let opened: OpenRequest[] = [];
let failing = new Set<OpenRequest['kind']>();

export async function openFile(path: string, mimeType?: string): Promise<void> {
  if (failing.has('file')) throw new Error('No app can open this file');
  opened.push({ kind: 'file', path, mimeType });
}

export async function openUrl(url: string): Promise<void> {
  if (failing.has('url')) throw new Error('No app can open this address');
  opened.push({ kind: 'url', url });
}

/** Test controls: what the system was asked to open; kinds of opening that fail. */
export const fakeOpener = {
  opened: (): OpenRequest[] => opened.map((o) => ({ ...o })),
  fail: (...kinds: OpenRequest['kind'][]): void => kinds.forEach((k) => failing.add(k)),
  reset: (): void => {
    opened = [];
    failing = new Set();
  },
};

registerFake('opener', fakeOpener.reset);

export const conforms: typeof Real = { openFile, openUrl };
