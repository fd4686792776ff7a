import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';

import { contrastFindings } from '../../test/support/contrast';
import { darkColors as dark, fieldOutline } from './theme';

const kinds = (ui: ReactElement) => {
  render(ui);
  return contrastFindings(screen.UNSAFE_root, dark).map((f) => `${f.kind} ${f.colour}/${f.ground}`);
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
  ])('%s', (_, ui, expected) => {
    expect(kinds(ui)).toEqual(expected);
  });
});
