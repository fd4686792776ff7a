import { fireEvent, screen } from '@testing-library/react-native';

import { MeetingVariable } from '../meeting/MeetingVariable';
import { fakeMediaDevices } from '../platform/fakes/mediaDevices';
import { renderWithProviders } from '../../test/support/render';
import { PreCallModal, type PreCallModalProps } from './PreCallModal';

async function withDevices(front: boolean) {
  fakeMediaDevices.setDevices([
    ...(front
      ? [{ deviceId: 'cam-front', kind: 'videoinput' as const, facing: 'user' as const }]
      : []),
    { deviceId: 'mic-1', kind: 'audioinput' },
  ]);
  await MeetingVariable.mediaStreamFactory.updateLocalDeviceInfos();
}

function show(props: Partial<PreCallModalProps> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const all: PreCallModalProps = {
    visible: true,
    callType: 'video',
    chatInfo: { name: 'Famille', avatar: null },
    onConfirm,
    onCancel,
    ...props,
  };
  const view = renderWithProviders(<PreCallModal {...all} />);
  return { onConfirm, onCancel, all, view };
}

const tile = (label: string) => screen.getByTestId(`precall-${label}`);

describe('pre-call dialog', () => {
  it.each([
    { callType: 'video' as const, front: true, camera: true, subtitle: 'Appel vidéo' },
    { callType: 'audio' as const, front: true, camera: false, subtitle: 'Appel audio' },
    { callType: 'video' as const, front: false, camera: false, subtitle: 'Appel vidéo' },
  ])(
    'a $callType call, front camera $front, starts with the camera $camera',
    async ({ callType, front, camera, subtitle }) => {
      await withDevices(front);
      const { onConfirm } = show({ callType });
      expect(screen.getByText(subtitle)).toBeTruthy();
      expect(!!screen.queryByText('Indisponible')).toBe(!front);
      fireEvent.press(tile('Caméra'));
      fireEvent.press(screen.getByText('Démarrer'));
      expect(onConfirm).toHaveBeenCalledWith(front ? !camera : false, true);
    },
  );

  it('turns the microphone back on when shown again; "Annuler" cancels', async () => {
    await withDevices(true);
    const { onConfirm, onCancel, all, view } = show({ callType: 'audio', chatInfo: null });
    expect(screen.getByText('?')).toBeTruthy();
    fireEvent.press(tile('Micro'));
    view.rerender(<PreCallModal {...all} visible={false} />);
    view.rerender(<PreCallModal {...all} visible />);
    fireEvent.press(screen.getByText('Démarrer'));
    expect(onConfirm).toHaveBeenCalledWith(false, true);
    fireEvent.press(screen.getByText('Annuler'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
