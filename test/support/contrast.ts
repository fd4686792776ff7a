import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { colord, extend, type RgbaColor } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import namesPlugin from 'colord/plugins/names';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type TextStyle } from 'react-native';

import type { Palette } from '../../src/ui/theme';

extend([a11yPlugin, namesPlugin]);

/*
 * Walks a drawn tree and measures every text against the painted ground beneath it, with the
 * WCAG 2 contrast ratio of colord's a11y plugin: 4.5:1 for text, 3:1 for large text, and 3:1
 * for the parts that are not text: the box of a text field against its page, every icon and
 * mark (a shape that holds nothing: a dot, a ring, an empty cell) and the colour samples.
 * A mark that only decorates says so where it is drawn, by hiding itself from screen readers
 * (`aria-hidden`); an inactive control is left out, as WCAG leaves it, except inside content.
 */

/** One place that does not reach its ratio, named by palette keys where the colours are keys. */
export interface Finding {
  kind: 'text' | 'placeholder' | 'field box' | 'icon' | 'mark' | 'colour sample';
  text: string;
  colour: string;
  ground: string;
  ratio: number;
  needed: number;
  /** The app's components around the place, innermost first. */
  within: string[];
}

// Components of React Native and the libraries, left out of where a place is named.
const FRAMEWORK = new Set([
  'View',
  'Text',
  'TextInput',
  'Image',
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'Modal',
  'ScrollView',
  'FlatList',
  'SectionList',
  'VirtualizedList',
  'VirtualizedSectionList',
  'VirtualizedListContextProvider',
  'VirtualizedListCellContextProvider',
  'CellRenderer',
  'RNCSafeAreaView',
  'SafeAreaView',
  'ActivityIndicator',
  'Switch',
  'KeyboardAvoidingView',
  // The icon sets' own component.
  'Icon',
]);

// Icons are drawn as glyphs of their fonts; they are not text.
const ICON_FONTS = new Set([
  ...Object.keys(Ionicons.font),
  ...Object.keys(MaterialCommunityIcons.font),
]);

// WCAG's large text, 18 pt or 14 pt bold, in layout units (a point is 4/3 of a unit).
const LARGE = 24;
const LARGE_BOLD = 14 * (4 / 3);
const BOLD = new Set(['bold', '700', '800', '900', 700, 800, 900]);

// Android draws a text without a colour in the system's default, near black.
const DEFAULT_TEXT = '#000000';

type Layer = { colours: RgbaColor[] } | { picture: true };

interface Context {
  grounds: Layer[];
  text: TextStyle;
  within: string[];
  /** The name of the icon component being drawn, if any. */
  icon?: string;
  /** Inside a colour sample already measured. */
  inSample?: boolean;
  /** Under an element hidden from screen readers: its icons and marks only decorate. */
  decorative?: boolean;
}

const rgba = (value: unknown): RgbaColor | null => {
  if (typeof value !== 'string') return null;
  const c = colord(value);
  return c.isValid() ? c.toRgb() : null;
};

const over = (top: RgbaColor, bottom: RgbaColor): RgbaColor => {
  const a = top.a;
  const mix = (t: number, b: number) => t * a + b * (1 - a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
};

/** The colours a viewer sees beneath, or null when a picture lies beneath. */
function seen(grounds: Layer[]): RgbaColor[] | null {
  let below: RgbaColor[] = [{ r: 255, g: 255, b: 255, a: 1 }];
  for (const layer of grounds) {
    if ('picture' in layer) {
      below = [];
      continue;
    }
    const opaque = layer.colours.every((c) => c.a >= 1);
    if (below.length === 0 && !opaque) continue;
    below = opaque ? layer.colours : layer.colours.flatMap((c) => below.map((b) => over(c, b)));
  }
  return below.length ? below : null;
}

// Host elements are named by text in the drawn tree.
const isHost = (node: ReactTestInstance, name: string) => (node.type as unknown) === name;

const styleOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle;

/** What a host element paints over its whole box, if anything. */
function paint(node: ReactTestInstance, style: TextStyle): Layer | null {
  if (isHost(node, 'Modal')) {
    if (node.props.transparent === true) return null;
    return { colours: [rgba(node.props.backdropColor ?? 'white')!] };
  }
  const gradient = node.props.gradientColors as unknown;
  if (Array.isArray(gradient)) {
    const colours = gradient.map(rgba).filter((c): c is RgbaColor => c !== null);
    if (colours.length) return { colours };
  }
  if (isHost(node, 'Image')) return { picture: true };
  const bg = rgba(style.backgroundColor);
  return bg && bg.a > 0 ? { colours: [bg] } : null;
}

// Earlier siblings stretched over the whole parent (a backdrop, a picture behind) lie beneath.
const fills = (s: TextStyle) =>
  s.position === 'absolute' &&
  ((s.top === 0 && s.bottom === 0 && s.left === 0 && s.right === 0) ||
    (s.width === '100%' && s.height === '100%'));

// Nearly transparent fields (a code field's input under its cells) are not what a person sees.
const hidden = (s: TextStyle) =>
  s.display === 'none' || (typeof s.opacity === 'number' && s.opacity < 0.05);

// WCAG leaves inactive controls out of the contrast rule.
const inactive = (node: ReactTestInstance) =>
  node.props.accessibilityState?.disabled === true || node.props['aria-disabled'] === true;

// What a screen reader skips is decoration: its icons and marks carry nothing a user must see.
const decorates = (node: ReactTestInstance) =>
  node.props['aria-hidden'] === true ||
  node.props.accessibilityElementsHidden === true ||
  node.props.importantForAccessibility === 'no-hide-descendants';

/** A host element drawing no content of its own: no text, no child element. */
const holdsNothing = (node: ReactTestInstance) =>
  node.children.every((c) => (typeof c === 'string' ? !c.trim() : hostOf(c) === null));

/** The drawings the measure treats apart, by the app components that draw them. */
export interface Scope {
  /** Content that people read: an inactive mark inside it does not leave it unmeasured. */
  content: readonly string[];
  /** Components that draw colour samples: each outermost shape they paint is one. */
  samples: readonly string[];
}

export const APP_SCOPE: Scope = {
  content: ['MessageItem'],
  samples: ['ColorGrid', 'ColorDot'],
};

// The screens a stack keeps beneath the top one, and the tabs not shown.
const covered = (node: ReactTestInstance) =>
  isHost(node, 'RNSScreen') &&
  (node.props['aria-hidden'] === true || node.props.activityState === 0);

function nameOf(node: ReactTestInstance): string | null {
  if (typeof node.type === 'string') return null;
  const type = node.type as { displayName?: string; name?: string };
  return type.displayName ?? type.name ?? null;
}

function ratioOf(colour: RgbaColor, grounds: RgbaColor[]): { ratio: number; ground: RgbaColor } {
  let worst = { ratio: Infinity, ground: grounds[0]! };
  for (const g of grounds) {
    const ratio = colord(over(colour, g)).contrast(g);
    if (ratio < worst.ratio) worst = { ratio, ground: g };
  }
  return worst;
}

const isLarge = (s: TextStyle) => {
  const size = s.fontSize ?? 14;
  return size >= LARGE || (size >= LARGE_BOLD && BOLD.has(s.fontWeight ?? '400'));
};

const textOf = (node: ReactTestInstance): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

/**
 * Every place under `root` below its ratio, measured in `palette` (for the names only). The
 * app components drawn on the way go into `drawn`.
 */
export function contrastFindings(
  root: ReactTestInstance,
  palette: Palette,
  drawn?: Set<string>,
  scope: Scope = APP_SCOPE,
): Finding[] {
  const inAny = (names: readonly string[], within: string[]) =>
    names.some((n) => within.includes(n));
  const keyOf = new Map<string, string>();
  for (const [key, value] of Object.entries(palette)) {
    const c = rgba(value);
    const hex = c && c.a >= 1 ? colord(c).toHex() : null;
    // The first key of a value names it: light `white`, not `surface` or `textInverse`.
    if (hex && !keyOf.has(hex)) keyOf.set(hex, key);
  }
  const named = (c: RgbaColor) => {
    const hex = colord(c).toHex();
    return keyOf.get(hex) ?? hex;
  };
  const findings: Finding[] = [];
  const report: Report = (kind, text, colour, under, needed, within) => {
    const { ratio, ground } = ratioOf(colour, under);
    if (ratio >= needed) return;
    findings.push({
      kind,
      text,
      colour: named(colour),
      ground: named(ground),
      ratio,
      needed,
      within: within.filter((n) => !FRAMEWORK.has(n) && !n.includes('(')).reverse(),
    });
  };

  const field = (node: ReactTestInstance, style: TextStyle, ctx: Context) => {
    const under = seen(ctx.grounds);
    if (!under) return;
    const value = typeof node.props.value === 'string' ? node.props.value : '';
    const colour = rgba(style.color ?? DEFAULT_TEXT)!;
    if (value) report('text', value, colour, under, isLarge(style) ? 3 : 4.5, ctx.within);
    const placeholder = node.props.placeholder as unknown;
    if (!value && typeof placeholder === 'string' && placeholder) {
      const tint = rgba(node.props.placeholderTextColor ?? '#9E9E9E')!;
      report('placeholder', placeholder, tint, under, isLarge(style) ? 3 : 4.5, ctx.within);
    }
  };

  const visit = (node: ReactTestInstance, outer: Context, frames: Frame[]) => {
    const name = nameOf(node);
    let ctx = outer;
    if (name) {
      drawn?.add(name);
      const within = /^[A-Z]/.test(name) ? [...ctx.within, name] : ctx.within;
      const icon =
        name === 'Icon' && typeof node.props.name === 'string' ? node.props.name : ctx.icon;
      node.children.forEach(
        (c) => typeof c !== 'string' && visit(c, { ...ctx, within, icon }, frames),
      );
      return;
    }
    const style = styleOf(node);
    if (hidden(style) || covered(node)) return;
    if (inactive(node) && !inAny(scope.content, ctx.within)) return;
    if (decorates(node)) ctx = { ...ctx, decorative: true };
    const layer = paint(node, style);
    if (layer && 'colours' in layer && !ctx.inSample && inAny(scope.samples, ctx.within)) {
      const label = node.props.accessibilityLabel ?? node.props.testID ?? 'colour sample';
      checkSample(String(label), style, layer.colours, ctx, report);
      ctx = { ...ctx, inSample: true };
    }
    const grounds = layer ? [...ctx.grounds, layer] : ctx.grounds;
    const frame: Frame = { node, style, grounds: ctx.grounds, layer };
    const here = [...frames, frame];
    if (isHost(node, 'TextInput')) {
      field(node, style, { ...ctx, grounds });
      checkBox(here, ctx.within, report);
      return;
    }
    if (isHost(node, 'Text')) {
      const text = { ...ctx.text, ...style };
      if (ICON_FONTS.has(String(text.fontFamily))) {
        const under = seen(grounds);
        if (under && !ctx.decorative) {
          const colour = rgba(text.color ?? DEFAULT_TEXT)!;
          report('icon', ctx.icon ?? 'icon', colour, under, 3, ctx.within);
        }
        return;
      }
      if (holdsNothing(node)) checkMark(node, style, layer, ctx, report);
      const own = node.children.filter((c): c is string => typeof c === 'string').join('');
      const under = seen(grounds);
      if (own.trim() && under) {
        const colour = rgba(text.color ?? DEFAULT_TEXT)!;
        report('text', textOf(node), colour, under, isLarge(text) ? 3 : 4.5, ctx.within);
      }
      node.children.forEach(
        (c) => typeof c !== 'string' && visit(c, { ...ctx, grounds, text }, here),
      );
      return;
    }
    if (holdsNothing(node)) checkMark(node, style, layer, ctx, report);
    let beneath = grounds;
    for (const child of node.children) {
      if (typeof child === 'string') continue;
      visit(child, { ...ctx, grounds: beneath }, here);
      const host = hostOf(child);
      const s = host ? styleOf(host) : null;
      if (host && s && fills(s) && !hidden(s)) {
        const painted = paint(host, s);
        if (painted) beneath = [...beneath, painted];
      }
    }
  };

  visit(root, { grounds: [], text: {}, within: [] }, []);
  const unique = new Map(findings.map((f) => [JSON.stringify(f), f]));
  return [...unique.values()];
}

interface Frame {
  node: ReactTestInstance;
  style: TextStyle;
  /** The grounds beneath this element. */
  grounds: Layer[];
  /** What it paints itself. */
  layer: Layer | null;
}

type Report = (
  kind: Finding['kind'],
  text: string,
  colour: RgbaColor,
  under: RgbaColor[],
  needed: number,
  within: string[],
) => void;

const BORDERS = [
  ['borderWidth', 'borderColor'],
  ['borderBottomWidth', 'borderBottomColor'],
  ['borderTopWidth', 'borderTopColor'],
  ['borderLeftWidth', 'borderLeftColor'],
  ['borderRightWidth', 'borderRightColor'],
] as const;

function borderOf(style: TextStyle): RgbaColor | null {
  const s = style as Record<string, unknown>;
  for (const [width, colour] of BORDERS) {
    const w = s[width] ?? s.borderWidth;
    const c = rgba(s[colour] ?? s.borderColor);
    if (typeof w === 'number' && w > 0 && c && c.a > 0) return c;
  }
  return null;
}

/** How well a shape stands out from its page: by its fill or by its outline, the better one. */
function shapeContrast(fill: RgbaColor[] | null, border: RgbaColor | null, page: RgbaColor[]) {
  return Math.max(
    fill ? Math.min(...fill.flatMap((c) => page.map((p) => colord(over(c, p)).contrast(p)))) : 0,
    border ? Math.min(...page.map((p) => colord(over(border, p)).contrast(p))) : 0,
  );
}

/**
 * A mark (a shape that holds nothing) needs 3:1 against the ground beneath it, by its fill or
 * its outline, unless it only decorates. A shape stretched over its parent is a ground, and a
 * colour sample is measured as one.
 */
function checkMark(
  node: ReactTestInstance,
  style: TextStyle,
  layer: Layer | null,
  ctx: Context,
  report: Report,
) {
  if (ctx.decorative || ctx.inSample || fills(style) || (layer && 'picture' in layer)) return;
  const fill = layer && 'colours' in layer ? layer.colours : null;
  const border = borderOf(style);
  const page = seen(ctx.grounds);
  if ((!fill && !border) || !page || shapeContrast(fill, border, page) >= 3) return;
  const label = String(node.props.accessibilityLabel ?? node.props.testID ?? 'mark');
  report('mark', label, fill ? fill[0]! : border!, page, 3, ctx.within);
}

/** A colour sample needs 3:1 against the ground beneath it, by its fill or its outline. */
function checkSample(
  label: string,
  style: TextStyle,
  fill: RgbaColor[],
  ctx: Context,
  report: Report,
) {
  const page = seen(ctx.grounds);
  if (!page || shapeContrast(fill, borderOf(style), page) >= 3) return;
  report('colour sample', label, fill[0]!, page, 3, ctx.within);
}

/** A field's box (its own or an ancestor's ground or border) needs 3:1 against its page. */
function checkBox(frames: Frame[], within: string[], report: Report) {
  const field = frames[frames.length - 1]!;
  const label = String(field.node.props.placeholder ?? field.node.props.testID ?? 'text field');
  for (let i = frames.length - 1; i >= 0; i--) {
    const { style, layer, grounds } = frames[i]!;
    const border = borderOf(style);
    const fill = layer && 'colours' in layer ? layer.colours : null;
    if (!border && !fill) continue;
    const page = seen(grounds);
    if (!page) return;
    if (shapeContrast(fill, border, page) >= 3) return;
    report('field box', label, fill ? fill[0]! : border!, page, 3, within);
    return;
  }
  report('field box', label, { r: 0, g: 0, b: 0, a: 0 }, seen(field.grounds) ?? [], 3, within);
}

function hostOf(node: ReactTestInstance): ReactTestInstance | null {
  if (typeof node.type === 'string') return node;
  const first = node.children.find((c): c is ReactTestInstance => typeof c !== 'string');
  return first ? hostOf(first) : null;
}
