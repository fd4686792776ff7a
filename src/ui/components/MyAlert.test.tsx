import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { themeStore } from '../../store/themeStore';
import { renderWithProviders } from '../../../test/support/render';
import { darkColors, lightColors } from '../theme';
import { EmptyState } from './EmptyState';
import { Loading } from './Loading';
import { MyAlert } from './MyAlert';
import { Screen } from './Screen';
import { SectionCard } from './SectionCard';
import { TextButton } from './TextButton';

beforeAll(async () => {
  await Ionicons.loadFont();
});

describe('MyAlert', () => {
  const dialog = (backEvent: () => void, visible = true) => (
    <MyAlert
      visible={visible}
      title="Supprimer le compte"
      content="Cette action est définitive."
      otherComponent={<Text>Extra</Text>}
      confirmButton={<TextButton text="Confirmer" />}
      okButton={<TextButton text="OK" />}
      cancelButton={<TextButton text="Annuler" />}
      backEvent={backEvent}
    />
  );

  it('shows the title, body, extra and the three buttons in order', () => {
    renderWithProviders(dialog(jest.fn()));
    for (const t of ['Supprimer le compte', 'Cette action est définitive.', 'Extra']) {
      expect(screen.getByText(t)).toBeOnTheScreen();
    }
    const labels = screen.getAllByText(/^(Confirmer|OK|Annuler)$/).map((el) => el.props.children);
    expect(labels).toEqual(['Confirmer', 'OK', 'Annuler']);
  });

  it.each(['alert-ground-above', 'alert-ground-below'])(
    'a tap on %s calls backEvent and leaves the dialog open',
    (ground) => {
      const backEvent = jest.fn();
      renderWithProviders(dialog(backEvent));
      fireEvent.press(screen.getByTestId(ground));
      expect(backEvent).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('alert-card')).toBeOnTheScreen();
    },
  );

  it('draws nothing while not visible', () => {
    renderWithProviders(dialog(jest.fn(), false));
    expect(screen.queryByText('Supprimer le compte')).toBeNull();
  });
});

describe('page blocks', () => {
  it('Screen, SectionCard and EmptyState draw what they are given', () => {
    renderWithProviders(
      <Screen>
        <SectionCard label="Compte">
          <Text>Ligne</Text>
        </SectionCard>
        <EmptyState message="Aucune conversation !" />
      </Screen>,
    );
    for (const t of ['Compte', 'Ligne', 'Aucune conversation !']) {
      expect(screen.getByText(t)).toBeOnTheScreen();
    }
  });

  it('SectionCard without a label draws no caption', () => {
    renderWithProviders(
      <SectionCard>
        <Text>Ligne</Text>
      </SectionCard>,
    );
    expect(screen.getAllByText(/.+/)).toHaveLength(1);
  });

  it('Loading shows a spinner', () => {
    renderWithProviders(<Loading />);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
  });
});

describe('grounds in each theme', () => {
  interface Block {
    name: string;
    draw: () => ReactElement;
    find: () => ReactTestInstance;
    light: string;
    dark: string;
  }
  const blocks: Block[] = [
    {
      name: 'Screen',
      draw: () => <Screen />,
      // The safe-area view that Screen draws is its only child.
      find: () => screen.UNSAFE_getByType(Screen).children[0] as ReactTestInstance,
      light: lightColors.white,
      dark: darkColors.background,
    },
    {
      name: 'Loading',
      draw: () => <Loading />,
      find: () => screen.getByTestId('loading'),
      light: lightColors.white,
      dark: darkColors.background,
    },
    {
      name: "MyAlert's card",
      draw: () => <MyAlert visible title="Titre" backEvent={jest.fn()} />,
      find: () => screen.getByTestId('alert-card'),
      light: lightColors.white,
      dark: darkColors.surface,
    },
    {
      name: "SectionCard's card",
      draw: () => <SectionCard label="Compte" />,
      find: () => screen.getByTestId('section-card'),
      light: lightColors.white,
      dark: darkColors.surface,
    },
  ];
  const cases = blocks.flatMap((block) => [
    { ...block, mode: 'light', ground: block.light },
    { ...block, mode: 'dark', ground: block.dark },
  ]);

  it.each(cases)('$name in the $mode theme stands on $ground', ({ draw, find, mode, ground }) => {
    act(() => themeStore.setState({ mode }));
    renderWithProviders(draw());
    expect(StyleSheet.flatten(find().props.style).backgroundColor).toBe(ground);
  });
});
