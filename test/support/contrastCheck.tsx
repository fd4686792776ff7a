import { act, fireEvent, screen } from '@testing-library/react-native';
import { colord } from 'colord';
import fs from 'node:fs';
import path from 'node:path';

import type { ReactTestInstance } from 'react-test-renderer';

import type { MessageItemProps } from '../../src/messaging/bubbles/MessageItem';
import { getCurrentRoute, navigate, navigationRef } from '../../src/navigation/navigationRef';
import { useThemeStore } from '../../src/store/themeStore';
import { darkColors, lightColors, type Palette } from '../../src/ui/theme';
import { requestsSettled } from './appRequests';
import { contrastFindings, type Finding } from './contrast';
import { renderRoot, type SessionState } from './navigation';
import type { TestServer } from './testServer';

/** One state of a screen to measure: how to reach it from its route. */
export interface ScreenState {
  /** What the state shows, for the test's name. */
  name: string;
  params?: object;
  /** Scripts the server and the stores before the route opens. */
  serve?: (server: TestServer) => void;
  /** Brings the open screen to the state: opens a sheet, picks a row. */
  then?: () => Promise<void> | void;
}

/** A pair of colours that a screen's own rules fix, measured short of its ratio. */
export interface Exception {
  /** The app component the text is drawn in, or "*" for a pair of the palettes themselves. */
  within: string;
  theme: 'light' | 'dark';
  colour: string;
  /** "*" for any ground (a colour worked out from a name). */
  ground: string;
  why: string;
}

const THEMES: ['light' | 'dark', Palette][] = [
  ['light', lightColors],
  ['dark', darkColors],
];

// Colours are compared by value: a key of the palette, or a colour text.
const valueOf = (colour: string, palette: Palette) =>
  colord((palette as Record<string, string>)[colour] ?? colour).toHex();

const covers = (e: Exception, theme: string, palette: Palette, f: Finding) =>
  e.theme === theme &&
  valueOf(e.colour, palette) === valueOf(f.colour, palette) &&
  (e.ground === '*' || valueOf(e.ground, palette) === valueOf(f.ground, palette)) &&
  (e.within === '*' || f.within.includes(e.within));

/** The exceptions that some measured place needed, over the whole test file. */
export const usedExceptions = new Set<Exception>();

function allowed(theme: string, palette: Palette, f: Finding, exceptions: readonly Exception[]) {
  const matching = exceptions.filter((e) => covers(e, theme, palette, f));
  matching.forEach((e) => usedExceptions.add(e));
  return matching.length > 0;
}

const line = (theme: string, f: Finding) =>
  `${theme}: ${f.kind} ${JSON.stringify(f.text.slice(0, 60))} ${f.colour} on ${f.ground} ` +
  `${f.ratio}:1 < ${f.needed}:1 in ${f.within.slice(0, 3).join(' < ')}`;

/** The app components that the measures have seen drawn, over the whole test file. */
export const drawnComponents = new Set<string>();

/** The identifiers of the messages drawn in both themes by the measures, over the whole file. */
export const measuredMessages = new Set<string>();

const componentName = (node: ReactTestInstance) =>
  typeof node.type === 'string' ? null : (node.type as { name?: string }).name;

/** The identifiers of the messages whose bubbles are drawn now. */
function drawnMessageIds(): string[] {
  return screen.UNSAFE_root.findAll((n) => componentName(n) === 'MessageItem')
    .map((n) => (n.props as MessageItemProps).item._id)
    .filter((id): id is string => typeof id === 'string');
}

/** Measures what is drawn now in the light theme, then in the dark one. */
export function findingsInBothThemes(exceptions: readonly Exception[] = []): string[] {
  const lines: string[] = [];
  const drawnInBoth = THEMES.map(([theme, palette]) => {
    act(() => useThemeStore.setState({ mode: theme }));
    for (const f of contrastFindings(screen.UNSAFE_root, palette, drawnComponents)) {
      if (!allowed(theme, palette, f, exceptions)) lines.push(line(theme, f));
    }
    return new Set(drawnMessageIds());
  });
  [...drawnInBoth[0]!]
    .filter((id) => drawnInBoth[1]!.has(id))
    .forEach((id) => measuredMessages.add(id));
  return lines;
}

/** The route names of every navigator the opened states have mounted, over the whole file. */
export const registeredRoutes = new Set<string>();

interface MountedState {
  routeNames?: string[];
  routes: { state?: MountedState }[];
}

function collectRoutes(state: MountedState | undefined) {
  if (!state) return;
  state.routeNames?.forEach((name) => registeredRoutes.add(name));
  state.routes.forEach((route) => collectRoutes(route.state));
}

/** Opens `route` in the stack of `session` and brings it to `state`. */
export async function openState(
  server: TestServer,
  session: SessionState,
  route: string,
  state: ScreenState,
  shownRoute = route,
): Promise<void> {
  state.serve?.(server);
  renderRoot(session);
  await requestsSettled();
  act(() => navigate(route, state.params));
  await requestsSettled();
  expect(getCurrentRoute()).toBe(shownRoute);
  collectRoutes(navigationRef.getRootState() as MountedState | undefined);
  await state.then?.();
  await requestsSettled();
}

/**
 * Presses the element with this test id, else this accessibility label, else this text, and
 * lets what it starts land.
 */
export async function press(target: string): Promise<void> {
  const node = [screen.queryAllByTestId, screen.queryAllByLabelText, screen.queryAllByText]
    .map((query) => query(target)[0])
    .find((found) => found !== undefined);
  if (!node) throw new Error(`nothing to press: ${target}`);
  fireEvent.press(node);
  await requestsSettled();
}

/** The component files (".tsx", not tests) under `dir` of `src` whose source passes `keep`. */
function componentFiles(
  dir: string,
  keep: (source: string) => boolean,
): { file: string; components: string[] }[] {
  const found: { file: string; components: string[] }[] = [];
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const file = path.join(at, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'fakes') walk(file);
        continue;
      }
      if (!entry.name.endsWith('.tsx') || entry.name.endsWith('.test.tsx')) continue;
      const source = fs.readFileSync(file, 'utf8');
      if (!keep(source)) continue;
      const components = [...source.matchAll(/function ([A-Z]\w*)/g)].map((m) => m[1]!);
      found.push({ file: entry.name.replace(/\.tsx$/, ''), components });
    }
  };
  walk(path.join(__dirname, '../../src', dir));
  return found.sort((a, b) => a.file.localeCompare(b.file));
}

/**
 * The files of `src` that draw a sheet, a dialog or a full-page modal, each with the names of
 * the components it declares: the check must have drawn one of them open.
 */
export function sheetFiles(): { file: string; components: string[] }[] {
  return componentFiles('.', (source) => /<(Modal|BottomSheet|ModalPage|MyAlert)\b/.test(source));
}

/** The files of the bubbles and their attachments, with the components each declares. */
export function bubbleFiles(): { file: string; components: string[] }[] {
  return ['messaging/bubbles', 'messaging/attachments'].flatMap((dir) =>
    componentFiles(dir, () => true),
  );
}

/** Long-presses the element with this test id. */
export async function longPress(testID: string): Promise<void> {
  fireEvent(screen.getByTestId(testID), 'longPress');
  await requestsSettled();
}
