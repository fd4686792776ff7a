/**
 * The few React Native pieces the meeting grid draws, as plain host elements, so that a
 * benchmark can render it in Node with react-test-renderer (the native views do not exist there).
 */
import { createElement, type ReactNode } from 'react';

type Props = Record<string, unknown> & { children?: ReactNode };

const host = (name: string) =>
  function Host(props: Props) {
    return createElement(name, props);
  };

export const View = host('View');
export const Text = host('Text');
export const Image = host('Image');
export const ScrollView = host('ScrollView');
export const Pressable = host('Pressable');

export function Modal({ visible, children }: Props) {
  return visible ? createElement('Modal', null, children) : null;
}

type Style = Record<string, unknown>;

export const StyleSheet = {
  create: <T extends Record<string, Style>>(styles: T): T => styles,
  flatten: (style: unknown): Style =>
    Array.isArray(style)
      ? Object.assign({}, ...style.map(StyleSheet.flatten))
      : ((style ?? {}) as Style),
  absoluteFill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  hairlineWidth: 1,
};

class AnimatedValue {
  constructor(public value: number) {}
  setValue(value: number): void {
    this.value = value;
  }
}

const still = { start: () => undefined, stop: () => undefined };

export const Animated = {
  Value: AnimatedValue,
  View: host('AnimatedView'),
  timing: () => still,
  sequence: () => still,
  parallel: () => still,
  loop: () => still,
};

export const Platform = {
  OS: 'android',
  select: <T,>(o: { android?: T; default?: T }) => o.android ?? o.default,
};
