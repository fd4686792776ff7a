import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { renderWithProviders } from '../../../test/support/render';
import { showListDialog } from './ListDialog';

const reasons = ['Spam', 'Harcèlement', 'Contenu inapproprié', 'Usurpation', 'Arnaque', 'Autre'];

function openSeven() {
  const pressed: string[] = [];
  act(() =>
    showListDialog({
      title: 'Signaler',
      message: 'Pourquoi ?',
      options: [
        ...reasons.map((text) => ({ text, onPress: () => pressed.push(text) })),
        { text: 'Annuler', style: 'cancel' as const, onPress: () => pressed.push('Annuler') },
      ],
    }),
  );
  return pressed;
}

describe('ListDialog', () => {
  it('lists every option, runs the pressed one and closes', () => {
    renderWithProviders(<Text>chat</Text>);
    const pressed = openSeven();
    expect(screen.getAllByRole('menuitem')).toHaveLength(7);
    expect(screen.getByText('Pourquoi ?')).toBeTruthy();
    fireEvent.press(screen.getByText('Autre'));
    expect(pressed).toEqual(['Autre']);
    expect(screen.queryByText('Signaler')).toBeNull();
  });

  it('the back key answers the cancel option', () => {
    renderWithProviders(<Text>chat</Text>);
    const pressed = openSeven();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(pressed).toEqual(['Annuler']);
    expect(screen.queryByText('Signaler')).toBeNull();
  });

  it('without a host it only logs', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    showListDialog({ title: 'Signaler', options: [{ text: 'Spam' }] });
    expect(warn).toHaveBeenCalledWith('List dialog requested before its host was mounted');
    warn.mockRestore();
  });
});
