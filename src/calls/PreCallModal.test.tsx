import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import type { CallType } from '../api/types';
import { MeetingVariable } from '../meeting/MeetingVariable';
import { fakeAppConfig } from '../platform/fakes/appConfig';
import { fakeMediaDevices } from '../platform/fakes/mediaDevices';
import { renderWithProviders } from '../../test/support/render';
import { PreCallModal, type PreCallChatInfo } from './PreCallModal';

const FAMILLE: PreCallChatInfo = { name: 'famille', avatar: 'groups/f.png' };
let onConfirm: jest.Mock;
let onCancel: jest.Mock;

async function phoneWith(devices: Parameters<typeof fakeMediaDevices.setDevices>[0]) {
  fakeMediaDevices.setDevices(devices);
  await MeetingVariable.mediaStreamFactory.updateLocalDeviceInfos();
}

function dialog(props: {
  visible?: boolean;
  callType?: CallType;
  chatInfo?: PreCallChatInfo | null;
}) {
  const ui = (p: typeof props) => (
    <PreCallModal
      visible={p.visible ?? true}
      callType={p.callType ?? 'video'}
      chatInfo={p.chatInfo === undefined ? FAMILLE : p.chatInfo}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
  const view = renderWithProviders(ui(props));
  return { rerender: (next: typeof props) => view.rerender(ui(next)) };
}

const tile = (label: string) => screen.getByTestId(`precall-tile-${label}`);
const isOn = (label: string) => tile(label).props.accessibilityState.checked as boolean;

beforeEach(async () => {
  fakeAppConfig.set({ serverUrl: 'http://server.test' });
  onConfirm = jest.fn();
  onCancel = jest.fn();
  await phoneWith([
    { deviceId: 'cam-front', kind: 'videoinput', facing: 'user' },
    { deviceId: 'mic-1', kind: 'audioinput' },
  ]);
});

describe('the pre-call dialog', () => {
  it.each([
    { callType: 'video', subtitle: 'Appel vidéo', camera: true },
    { callType: 'audio', subtitle: 'Appel audio', camera: false },
  ] as const)('"$subtitle" starts with the camera $camera', ({ callType, subtitle, camera }) => {
    dialog({ callType });
    expect(screen.getByText('famille')).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByTestId('custom-image-view-picture').props.source).toEqual({
      uri: 'http://server.test/image/groups/f.png',
    });
    expect([isOn('Caméra'), isOn('Micro')]).toEqual([camera, true]);
    fireEvent.press(screen.getByText('Démarrer'));
    expect(onConfirm).toHaveBeenCalledWith(camera, true);
  });

  it('flips a tile on each press and hands the choices to "Démarrer"', () => {
    dialog({ callType: 'audio' });
    fireEvent.press(tile('Caméra'));
    fireEvent.press(tile('Micro'));
    fireEvent.press(screen.getByText('Démarrer'));
    expect(onConfirm).toHaveBeenCalledWith(true, false);
  });

  it('dims a camera the phone lacks, ignores it and starts without it', async () => {
    await phoneWith([{ deviceId: 'mic-1', kind: 'audioinput' }]);
    dialog({ callType: 'video' });
    expect(StyleSheet.flatten(tile('Caméra').props.style)).toMatchObject({ opacity: 0.4 });
    expect(screen.getByText('Indisponible')).toBeTruthy();
    fireEvent.press(tile('Caméra'));
    expect(isOn('Caméra')).toBe(false);
    fireEvent.press(screen.getByText('Démarrer'));
    expect(onConfirm).toHaveBeenCalledWith(false, true);
  });

  it('turns the microphone back on each time it is shown again', () => {
    const view = dialog({});
    fireEvent.press(tile('Micro'));
    expect(isOn('Micro')).toBe(false);
    view.rerender({ visible: false });
    view.rerender({ visible: true });
    expect(isOn('Micro')).toBe(true);
  });

  it('shows "?" and fetches no picture without conversation details', () => {
    dialog({ chatInfo: null });
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.queryByTestId('custom-image-view-picture')).toBeNull();
  });

  it('cancels from "Annuler" and from the back action, never closing itself', () => {
    dialog({});
    fireEvent.press(screen.getByText('Annuler'));
    screen.UNSAFE_getAllByType(Modal)[0]!.props.onRequestClose();
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Démarrer')).toBeTruthy();
  });
});
