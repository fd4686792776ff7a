import { Ionicons } from '@expo/vector-icons';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { contrastFindings } from '../../test/support/contrast';
import { darkColors as dark, fieldOutline } from './theme';

// Stand-ins for a bubble (content whose icons carry meaning) and a colour sample.
function Bubble({ children }: { children: ReactNode }) {
  return <View style={{ backgroundColor: dark.border }}>{children}</View>;
}
function Swatch({ color, outline }: { color: string; outline?: string }) {
  return (
    <View style={{ backgroundColor: color, borderWidth: outline ? 1 : 0, borderColor: outline }}>
      {/* A mark drawn on the sample is no sample of its own. */}
      <View style={{ backgroundColor: dark.surface }} />
    </View>
  );
}
const scope = { content: ['Bubble'], icons: ['Bubble'], samples: ['Swatch'] };

const kinds = (ui: ReactElement) => {
  render(ui);
  return contrastFindings(screen.UNSAFE_root, dark, undefined, scope).map(
    (f) => `${f.kind} ${f.colour}/${f.ground}`,
  );
};

// The measure the screens' check relies on, on small trees with a known answer.
describe('the contrast measure', () => {
  it.each<[string, ReactElement, string[]]>([
    [
      'light text on a white card of a dark page',
      <View key="case" style={{ backgroundColor: dark.background }}>
        <View style={{ backgroundColor: dark.white }}>
          <Text style={{ color: dark.textPrimary }}>Nouveau groupe</Text>
        </View>
      </View>,
      ['text textPrimary/white'],
    ],
    [
      'a sheet whose card paints nothing, over the backdrop beneath it',
      <View key="case" style={{ backgroundColor: dark.background }}>
        <Modal transparent visible>
          <View style={[StyleSheet.absoluteFill, { backgroundColor: dark.overlay }]} />
          <View>
            <Text style={{ color: dark.textPrimary, fontSize: 24 }}>Mode silencieux</Text>
            <Text style={{ color: dark.textDisabled }}>8 heures</Text>
          </View>
        </Modal>
      </View>,
      ['text textDisabled/#040507'],
    ],
    [
      'a field on its page: without an outline, then with one',
      <View key="case" style={{ backgroundColor: dark.background }}>
        <TextInput style={{ backgroundColor: dark.background, color: dark.textPrimary }} />
        <TextInput style={[fieldOutline(dark), { color: dark.textPrimary }]} />
      </View>,
      ['field box background/background'],
    ],
    [
      'an inactive control',
      <View key="case" style={{ backgroundColor: dark.background }}>
        <View accessibilityState={{ disabled: true }}>
          <Text style={{ color: dark.textDisabled }}>Suivant</Text>
        </View>
      </View>,
      [],
    ],
    [
      'the icons of content, and no others',
      <View key="case" style={{ backgroundColor: dark.background }}>
        <Bubble>
          <Ionicons name="time-outline" size={12} color={dark.textDisabled} />
          <Ionicons name="timer-outline" size={12} color={dark.textPrimary} />
        </Bubble>
        <Ionicons name="chevron-forward" size={12} color={dark.textDisabled} />
      </View>,
      ['icon textDisabled/border'],
    ],
    [
      'content drawn in a control that takes no press',
      <View key="case" style={{ backgroundColor: dark.background }}>
        <Bubble>
          <Pressable disabled>
            <Text style={{ color: dark.textDisabled }}>12:30</Text>
          </Pressable>
        </Bubble>
      </View>,
      ['text textDisabled/border'],
    ],
    [
      'colour samples on their page: without an outline, then with one',
      <View key="case" style={{ backgroundColor: dark.background }}>
        <Swatch color="#111827" />
        <Swatch color="#111827" outline={dark.textSecondary} />
        <Swatch color="#BBF7D0" />
      </View>,
      ['colour sample #111827/background'],
    ],
  ])('%s', (_, ui, expected) => {
    expect(kinds(ui)).toEqual(expected);
  });
});
