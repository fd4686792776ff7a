import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../../test/support/render';
import type { PickedFile } from '../composer/pickedFile';
import { formatFileSize, getFileIcon } from './getFileIcon';
import { MediaPreviewScreen } from './MediaPreviewScreen';

const photo = (n: number): PickedFile => ({
  uri: `file:///p${n}.jpg`,
  type: 'image/jpeg',
  fileName: `p${n}.jpg`,
  fileSize: 100,
});
const video: PickedFile = {
  uri: 'file:///clip.mp4',
  type: 'video/mp4',
  fileName: 'clip.mp4',
  fileSize: 1536,
};

/** The preview as the chat screen holds it: the picked files, removal and dismissal. */
function Holder({
  initial,
  onSend,
  sending = false,
}: {
  initial: PickedFile[];
  onSend: (c: string) => void;
  sending?: boolean;
}) {
  const [files, setFiles] = useState<PickedFile[] | null>(initial);
  const [hidden, setHidden] = useState(false);
  return (
    <>
      <MediaPreviewScreen
        visible={!!files && !hidden}
        files={files ?? []}
        onDismiss={() => setHidden(true)}
        onSend={onSend}
        onRemoveAt={(i) =>
          setFiles((f) => (f && f.length > 1 ? f.filter((_, j) => j !== i) : null))
        }
        sending={sending}
      />
      {hidden ? <ShowAgain onPress={() => setHidden(false)} /> : null}
    </>
  );
}

function ShowAgain({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="show-again" onPress={onPress}>
      <Text>again</Text>
    </Pressable>
  );
}

function draw(files: PickedFile[], sending = false) {
  const onSend = jest.fn();
  renderWithProviders(<Holder initial={files} onSend={onSend} sending={sending} />);
  return onSend;
}

const title = () => screen.getByTestId('preview-title').props.children;
const thumbs = () => screen.getAllByTestId('preview-thumbnail');

describe('the pre-send preview', () => {
  it('titles one nameless file "Aperçu" and names its card "Fichier"', () => {
    draw([{ uri: 'file:///x', type: 'application/pdf' }]);
    expect(title()).toBe('Aperçu');
    expect(screen.getByText('Fichier')).toBeTruthy();
    expect(screen.queryByTestId('preview-thumbnail')).toBeNull();
  });

  it('counts pages for several files and follows the thumbnails', () => {
    draw([photo(1), photo(2), photo(3)]);
    expect(title()).toBe('1 / 3');
    fireEvent.press(thumbs()[1]!);
    expect(title()).toBe('2 / 3');
    expect(thumbs()[1]!.props.accessibilityState.selected).toBe(true);
  });

  it.each([
    { name: 'the first keeps the position at 0', at: 0, title: '1 / 2' },
    { name: 'the third of three moves to the second', at: 2, title: '2 / 2' },
  ])('deleting $name', ({ at, title: expected }) => {
    draw([photo(1), photo(2), photo(3)]);
    fireEvent.press(thumbs()[at]!);
    fireEvent.press(screen.getByLabelText('Retirer le fichier'));
    expect(title()).toBe(expected);
  });

  it('closes when the last file is deleted', () => {
    draw([photo(1)]);
    fireEvent.press(screen.getByLabelText('Retirer le fichier'));
    expect(screen.queryByTestId('media-preview')).toBeNull();
  });

  it.each([
    { name: 'a video', file: video, icon: 'videocam', size: '1.5 KB' },
    {
      name: 'an empty file',
      file: { uri: 'file:///e.txt', type: 'text/plain', name: 'e.txt', size: 0 },
      icon: 'document-attach',
      size: null,
    },
    {
      name: 'a file without size',
      file: {
        uri: 'file:///e.xlsx',
        type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        name: 'e.xlsx',
      },
      icon: 'stats-chart',
      size: null,
    },
  ])('shows $name as a card, not as a picture', ({ file, icon, size }) => {
    draw([file]);
    expect(screen.queryByTestId('slide-picture')).toBeNull();
    expect(screen.getByTestId(`slide-icon-${icon}`)).toBeTruthy();
    if (size) expect(screen.getByText(size)).toBeTruthy();
    else expect(screen.queryByText(/ (B|KB|MB|GB)$/)).toBeNull();
  });

  it('sends the caption without its blanks and empties it', () => {
    const onSend = draw([photo(1)]);
    fireEvent.changeText(screen.getByTestId('preview-caption'), '   ');
    fireEvent.press(screen.getByLabelText('Envoyer'));
    expect(onSend).toHaveBeenLastCalledWith('');
    fireEvent.changeText(screen.getByTestId('preview-caption'), '  Regarde ça ');
    fireEvent.press(screen.getByLabelText('Envoyer'));
    expect(onSend).toHaveBeenLastCalledWith('Regarde ça');
    expect(screen.getByTestId('preview-caption').props.value).toBe('');
  });

  it('keeps a caption typed before a dismissal', () => {
    draw([photo(1)]);
    fireEvent.changeText(screen.getByTestId('preview-caption'), 'Pour toi');
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(screen.queryByTestId('media-preview')).toBeNull();
    fireEvent.press(screen.getByTestId('show-again'));
    expect(screen.getByTestId('preview-caption').props.value).toBe('Pour toi');
  });

  it('refuses a send while one runs', () => {
    const onSend = draw([photo(1)], true);
    fireEvent.press(screen.getByLabelText('Envoyer'));
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Envoyer')).toBeDisabled();
  });
});

describe('icons and sizes of picked files', () => {
  it.each([
    { type: 'video/mp4', icon: 'videocam' },
    { type: 'audio/mpeg', icon: 'musical-notes' },
    { type: 'application/pdf', icon: 'document-text' },
    {
      type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      icon: 'stats-chart',
    },
    { type: 'application/msword', icon: 'document' },
    {
      type: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
      icon: 'document',
    },
    { type: 'application/vnd.ms-powerpoint', icon: 'easel' },
    { type: 'text/plain', icon: 'document-attach' },
    { type: undefined, icon: 'document-attach' },
  ])('$type gets $icon', ({ type, icon }) => {
    expect(getFileIcon(type)).toBe(icon);
  });

  it.each([
    { bytes: 512, text: '512 B' },
    { bytes: 1536, text: '1.5 KB' },
    { bytes: 1048576, text: '1 MB' },
    { bytes: 1234567, text: '1.18 MB' },
    { bytes: 5 * 1024 ** 3, text: '5 GB' },
    { bytes: 0, text: '' },
  ])('$bytes bytes read "$text"', ({ bytes, text }) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});
