import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '../../lib/errorText';
import type { PeerDetail } from '../../meeting/PeerMedia';
import { getOrientation, lockOrientation, unlockAllOrientations } from '../../platform/orientation';
import { preventDoubleClick } from '../../ui/components';
import { radius } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { footerGuards, GUARD_MS } from './footerGuards';
import { type FooterMenuItem, FooterMenu } from './FooterMenu';
import { IconContainer } from './IconContainer';
import { ParticipantsPanel } from './ParticipantsPanel';
import { useMeetingMessages } from './useMeetingMessages';

export interface FooterProps {
  camStat: string;
  microStat: string;
  openCamera: () => void;
  closeCamera: () => void;
  openMicro: () => void;
  closeMicro: () => void;
  audioStatus: 'Speaker' | 'Headphone';
  switchAudioRoute: () => void;
  view: 'grid' | 'portrait';
  setView: (view: 'grid' | 'portrait') => void;
  showSubtitle: boolean;
  setShowSubtitle: (show: boolean) => void;
  frontCam: boolean;
  swapCam: () => void;
  isRecording: boolean;
  startRecord: () => void;
  stopRecord: () => void;
  shareScreen: boolean;
  openScreenShare: () => void;
  closeScreenShare: () => void;
  openChatRoom: () => void;
  openDocuments: () => void;
  peerDetails: PeerDetail[] | null;
  stopCall: () => void;
}

const ICON = 26;

function turnOrLock(unlock: boolean): void {
  const done = unlock
    ? unlockAllOrientations()
    : getOrientation().then((o) =>
        lockOrientation(
          o === 'LANDSCAPE-LEFT'
            ? 'landscapeLeft'
            : o === 'LANDSCAPE-RIGHT'
              ? 'landscapeRight'
              : 'portrait',
        ),
      );
  done.catch((e: unknown) => console.warn('Rotation failed:', errorText(e)));
}

/** The meeting's control bar, its more-menu and its participants panel. */
export function Footer(props: FooterProps) {
  const { colors } = useTheme();
  const { camStat, microStat, audioStatus, view, showSubtitle, frontCam, isRecording } = props;
  const { shareScreen } = props;
  const [menuOpen, setMenuOpen] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [unlockNext, setUnlockNext] = useState(true);
  const [newMessages, clearNewMessages] = useMeetingMessages();

  const styles = useMemo(
    () =>
      StyleSheet.create({
        bar: {
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          paddingHorizontal: 8,
          paddingVertical: 6,
          backgroundColor: colors.surface,
          borderWidth: 1,
          borderColor: colors.border,
          borderRadius: radius.xl,
        },
        ringed: { borderWidth: 1, borderColor: colors.border },
        hangUp: { transform: [{ rotate: '135deg' }] },
      }),
    [colors],
  );

  const lit = (on: boolean) => (on ? colors.primary : colors.border);
  const ink = (on: boolean) => (on ? colors.textInverse : colors.textPrimary);
  const camOn = camStat === 'on';
  const micOn = microStat === 'on';
  const speaker = audioStatus === 'Speaker';

  const toggleCamera = () =>
    preventDoubleClick(
      () => {
        if (camStat === 'loading') return;
        if (camOn) props.closeCamera();
        else props.openCamera();
      },
      footerGuards.camera,
      GUARD_MS,
    );
  const toggleMic = () =>
    preventDoubleClick(
      () => {
        if (microStat === 'loading') return;
        if (micOn) props.closeMicro();
        else props.openMicro();
      },
      footerGuards.mic,
      GUARD_MS,
    );

  const rows: [FooterMenuItem[], FooterMenuItem[]] = [
    [
      view === 'grid'
        ? {
            text: 'Portrait',
            iconName: 'phone-portrait-outline',
            onPress: () => props.setView('portrait'),
          }
        : { text: 'Grille', iconName: 'grid-outline', onPress: () => props.setView('grid') },
      {
        text: showSubtitle ? 'Pas de sous-titres' : 'Sous-titres',
        iconName: 'reorder-four-outline',
        onPress: () => props.setShowSubtitle(!showSubtitle),
      },
      {
        text: 'Rotation',
        iconName: unlockNext ? 'sync-outline' : 'sync',
        onPress: () => {
          turnOrLock(unlockNext);
          setUnlockNext(!unlockNext);
        },
      },
      {
        text: frontCam ? 'Arrière' : 'Avant',
        iconName: frontCam ? 'camera-reverse' : 'camera-reverse-outline',
        onPress: props.swapCam,
      },
      {
        text: 'Docs',
        iconName: 'document-outline',
        onPress: () => {
          setMenuOpen(false);
          props.openDocuments();
        },
      },
    ],
    [
      {
        text: isRecording ? 'Arreter' : 'Enregistrer',
        iconName: isRecording ? 'radio-button-on' : 'radio-button-off',
        onPress: isRecording ? props.stopRecord : props.startRecord,
      },
      {
        text: 'Participants',
        iconName: 'people-outline',
        onPress: () => {
          setMenuOpen(false);
          setPanelOpen(true);
        },
      },
      {
        text: 'Partage Ecran',
        iconName: shareScreen ? 'desktop' : 'desktop-outline',
        color: shareScreen ? colors.success : undefined,
        onPress: () =>
          preventDoubleClick(
            shareScreen ? props.closeScreenShare : props.openScreenShare,
            footerGuards.screenShare,
            GUARD_MS,
          ),
      },
      {
        text: 'Messages',
        iconName: newMessages ? 'chatbubbles' : 'chatbubbles-outline',
        color: newMessages ? colors.success : undefined,
        onPress: () => {
          clearNewMessages();
          props.openChatRoom();
        },
      },
      { text: 'Fermer', iconName: 'settings-outline', onPress: () => setMenuOpen(false) },
    ],
  ];

  return (
    <>
      <View testID="footer" style={styles.bar}>
        <IconContainer
          testID="footer-more"
          backgroundColor={colors.border}
          style={styles.ringed}
          onPress={() => setMenuOpen(true)}
          Icon={<Ionicons name="ellipsis-horizontal" size={ICON} color={colors.textPrimary} />}
        />
        <IconContainer
          testID="footer-camera"
          backgroundColor={lit(camOn)}
          style={styles.ringed}
          onPress={toggleCamera}
          Icon={
            <Ionicons name={camOn ? 'videocam' : 'videocam-off'} size={ICON} color={ink(camOn)} />
          }
        />
        <IconContainer
          testID="footer-audio"
          backgroundColor={lit(speaker)}
          style={styles.ringed}
          onPress={props.switchAudioRoute}
          Icon={
            <Ionicons
              name={speaker ? 'volume-high' : 'volume-mute'}
              size={ICON}
              color={ink(speaker)}
            />
          }
        />
        <IconContainer
          testID="footer-mic"
          backgroundColor={lit(micOn)}
          style={styles.ringed}
          onPress={toggleMic}
          Icon={<Ionicons name={micOn ? 'mic' : 'mic-off'} size={ICON} color={ink(micOn)} />}
        />
        <IconContainer
          testID="footer-hang-up"
          backgroundColor={colors.error}
          onPress={props.stopCall}
          Icon={<Ionicons name="call" size={ICON} color={colors.white} style={styles.hangUp} />}
        />
      </View>
      <FooterMenu visible={menuOpen} onClose={() => setMenuOpen(false)} rows={rows} />
      <ParticipantsPanel
        visible={panelOpen}
        onClose={() => setPanelOpen(false)}
        camStat={camStat}
        microStat={microStat}
        peerDetails={props.peerDetails}
      />
    </>
  );
}
