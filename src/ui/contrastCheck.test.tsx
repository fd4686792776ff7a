import { Ionicons } from '@expo/vector-icons';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { contrastFindings } from '../../test/support/contrast';
import { darkColors as dark, fieldOutline } from './theme';

// Stand-ins for a bubble (content, measured even where it takes no press) and a colour sample.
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
const scope = { content: ['Bubble'], samples: ['Swatch'] };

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
      'every icon, in content or not, but those hidden as decoration',
      <View key="case" style={{ backgroundColor: dark.background }}>
        <Bubble>
          <Ionicons name="time-outline" size={12} color={dark.textDisabled} />
          <Ionicons name="timer-outline" size={12} color={dark.textPrimary} />
        </Bubble>
        <Ionicons name="chevron-forward" size={12} color={dark.divider} />
        <Ionicons aria-hidden name="people-outline" size={56} color={dark.textDisabled} />
        <View aria-hidden>
          <Ionicons name="search" size={45} color={dark.textDisabled} />
        </View>
        <Pressable disabled>
          <Ionicons name="send" size={18} color={dark.textDisabled} />
        </Pressable>
      </View>,
      ['icon textDisabled/border', 'icon divider/background'],
    ],
    [
      'marks, by their fill or their outline, but not a hidden line nor a ground',
      <View key="case" style={{ backgroundColor: dark.surface }}>
        <View testID="online" style={{ width: 10, height: 10, backgroundColor: dark.success }} />
        <View testID="faint" style={{ width: 10, height: 10, backgroundColor: dark.divider }} />
        <View
          testID="ring"
          style={{ width: 22, height: 22, borderWidth: 2, borderColor: dark.divider }}
        />
        <View
          testID="outlined"
          style={{ width: 22, height: 22, borderWidth: 2, borderColor: dark.textSecondary }}
        />
        <Text testID="cell" style={{ borderWidth: 1, borderColor: dark.border }} />
        <View aria-hidden style={{ height: 1, backgroundColor: dark.divider }} />
        <View
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            right: 0,
            backgroundColor: dark.border,
          }}
        />
      </View>,
      ['mark divider/surface', 'mark divider/surface', 'mark border/surface'],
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
