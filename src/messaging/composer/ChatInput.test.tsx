import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { renderWithProviders } from '../../../test/support/render';
import { ChatInput, type ChatInputProps } from './ChatInput';
import { formatDuration } from './useAudioRecorder';

function draw(props: Partial<ChatInputProps> = {}) {
  const handlers = {
    onChangeText: jest.fn(),
    onSend: jest.fn(),
    onAttachPress: jest.fn(),
    onAudioRecordStart: jest.fn(),
    onAudioRecordEnd: jest.fn(),
    onAudioRecordCancel: jest.fn(),
  };
  renderWithProviders(<ChatInput messageText="" {...handlers} {...props} />);
  return handlers;
}

const button = (label: string) => screen.queryByLabelText(label);

describe('the composer bar', () => {
  it.each([
    { name: 'empty text', props: {}, send: false },
    { name: 'blanks only', props: { messageText: '   \n ' }, send: false },
    { name: 'some text', props: { messageText: ' Salut ' }, send: true },
    { name: 'files waiting, no text', props: { hasAttachment: true }, send: true },
  ])('$name: send button shown $send, microphone otherwise', ({ props, send }) => {
    draw(props);
    expect(!!button('Envoyer le message')).toBe(send);
    expect(!!button('Enregistrer un message vocal')).toBe(!send);
  });

  it('hands every change and press to its caller', () => {
    const h = draw({ messageText: 'Sa' });
    fireEvent.changeText(screen.getByDisplayValue('Sa'), 'Sal');
    fireEvent.press(button('Envoyer le message')!);
    fireEvent.press(button('Ajouter une pièce jointe')!);
    expect(h.onChangeText).toHaveBeenCalledWith('Sal');
    expect(h.onSend).toHaveBeenCalledTimes(1);
    expect(h.onAttachPress).toHaveBeenCalledTimes(1);
  });

  it('refuses the 1001st character', () => {
    const h = draw({ messageText: 'a' });
    fireEvent.changeText(screen.getByDisplayValue('a'), 'b'.repeat(1001));
    expect(h.onChangeText).toHaveBeenCalledWith('b'.repeat(1000));
  });

  it('disables the send button and shows a spinner while sending', () => {
    const h = draw({ messageText: 'Salut', sending: true });
    const send = button('Envoyer le message')!;
    fireEvent.press(send);
    expect(h.onSend).not.toHaveBeenCalled();
    expect(send).toBeDisabled();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
  });

  it('starts a recording from the microphone button', () => {
    const h = draw();
    fireEvent.press(button('Enregistrer un message vocal')!);
    expect(h.onAudioRecordStart).toHaveBeenCalledTimes(1);
  });
});

describe('the recording bar', () => {
  it.each([
    { name: 'without a formatter', formatter: undefined, text: '7s' },
    { name: 'with the recorder’s formatter', formatter: formatDuration, text: '0:07' },
  ])('shows seven seconds $name as $text', ({ formatter, text }) => {
    draw({ isRecording: true, recordingDuration: 7, formatDuration: formatter, messageText: 'x' });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Recording...')).toBeTruthy();
    expect(screen.queryByDisplayValue('x')).toBeNull();
  });

  it('stops or cancels the recording', () => {
    const h = draw({ isRecording: true });
    fireEvent.press(button("Arrêter l'enregistrement")!);
    fireEvent.press(button("Annuler l'enregistrement")!);
    expect(h.onAudioRecordEnd).toHaveBeenCalledTimes(1);
    expect(h.onAudioRecordCancel).toHaveBeenCalledTimes(1);
  });
});
