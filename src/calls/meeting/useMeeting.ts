import { useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';
import { useToast } from 'react-native-toast-notifications';

import type { Conversation } from '../../api/types';
import { errorText } from '../../lib/errorText';
import type { MeetingEndReasonValue } from '../../meeting/config';
import { MeetingVariable } from '../../meeting/MeetingVariable';
import type { RecordingEvent } from '../../meeting/types';
import { navigate } from '../../navigation/navigationRef';
import { MAIN_ROUTES } from '../../navigation/routes';
import { unlockAllOrientations } from '../../platform/orientation';
import { useAuthStore } from '../../store/authStore';
import { useCallStore } from '../../store/callStore';
import { callMedia, failureText, useCallMediaStore, type ContainerSize } from '../callMedia';
import { reportCallFailures } from '../callReports';
import { callNameOf, endRunningCall, enterMeeting } from '../runningCall';
import { useMeetingPeers } from './useMeetingPeers';

/** What the meeting screen navigates with. */
export interface MeetingNavigation {
  goBack(): void;
  navigate(name: 'CHAT_IN_CALL', params: { chatId: string }): void;
  /** No other screen has come over this one. */
  isFocused(): boolean;
  /** Takes this screen alone out of the stack, leaving whatever came over it. */
  closeScreen(): void;
}

export interface UseMeetingArgs {
  chatId?: string;
  callId?: string;
  cameraStatus?: boolean | string;
  microphoneStatus?: boolean | string;
  navigation: MeetingNavigation;
  isInitiator?: boolean;
}

/** Engine listeners of the meeting screen: what it draws, and the warnings it shows. */
const MEETING_SCREEN_LISTENERS = ['peer', 'meetingEnd', 'muted', 'videoMuted', 'recording'];

/** Takes the meeting screen's listeners named `names` off the engine. */
function removeEngineListeners(names: string[]): void {
  const engine = MeetingVariable.mediaService;
  names.forEach((name) => {
    engine.deletePeerUpdateListener(name);
    engine.deleteMeetingEndListener(name);
    engine.deleteBeMutedListener(name);
    engine.deleteBeVideoMutedListener(name);
    engine.deleteRecordingListener(name);
  });
}

/**
 * The meeting screen's controller. The call itself, its media, what the engine tells of it and
 * its end belong to the running call; this draws them, shows the warnings while it stands, and
 * holds only what the screen shows of its own. Closing it changes nothing of the call.
 */
export function useMeeting({
  chatId,
  callId,
  cameraStatus,
  microphoneStatus,
  navigation,
  isInitiator = false,
}: UseMeetingArgs) {
  const toast = useToast();
  const user = useAuthStore((s) => s.user);
  const [containerSize, setContainerSize] = useState<ContainerSize>({ width: 300, height: 600 });
  const [modalVisible, setModalVisible] = useState(false);
  const [showSubtitle, setShowSubtitle] = useState(false);
  const [isRecording, setIsRecording] = useState(false);
  const [recordingInitiatorName, setRecordingInitiatorName] = useState<string | null>(null);
  const [alertError, setAlertError] = useState(false);
  const [errorMessage, setErrorMessage] = useState<MeetingEndReasonValue | null>(null);
  const [barHeight] = useState(() => new Animated.Value(0));
  const chat = useCallStore((s) => s.callChat);
  const currentChat = useRef<Conversation | null>(chat);
  useEffect(() => {
    currentChat.current = chat;
  }, [chat]);
  const media = useCallMediaStore();
  // True until the screen exits or closes: what it asked for is shown only while it stands.
  const alive = useRef(true);
  const peers = useMeetingPeers();
  const engine = MeetingVariable.mediaService;

  const showError = (text: string) =>
    toast.show(text, { type: 'danger', duration: 1300, placement: 'top' });
  // The latest operations, for the listeners and the start registered once.
  const latest = useRef({ peers, toast, showError });
  useEffect(() => {
    latest.current = { peers, toast, showError };
  });

  // The layout follows the conversation once the call knows it: a group in the grid.
  const isGroup = chat?.isGroupChat === true;
  const known = chat !== null;
  const { setView } = peers;
  useEffect(() => {
    if (known) setView(isGroup ? 'grid' : 'portrait');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [known, isGroup]);

  useEffect(() => {
    if (!chatId) return undefined;
    alive.current = true;
    const ops = () => latest.current;
    // The toast facility is ready only once its provider has drawn: always take the latest.
    const warn = (text: string) =>
      ops().toast.show(text, { type: 'warning', duration: 2500, placement: 'top' });

    engine.registerPeerUpdateListener('peer', () => ops().peers.refreshPeers());
    engine.registerMeetingEndListener('meetingEnd', (reason) => {
      setAlertError(true);
      setErrorMessage(reason);
      setModalVisible(true);
    });
    // The call closes the muted device itself, whether or not this screen shows it.
    engine.registerBeMutedListener('muted', () => warn('Un participant a coupé votre micro'));
    engine.registerBeVideoMutedListener('videoMuted', () =>
      warn('Un participant a coupé votre caméra'),
    );
    engine.registerRecordingListener('recording', (event: RecordingEvent) => {
      const started = event.type === 'started';
      setIsRecording(started);
      setRecordingInitiatorName(
        started && typeof event.initiatorName === 'string' ? event.initiatorName : null,
      );
    });
    const stopReporting = reportCallFailures((text) => ops().showError(text));
    unlockAllOrientations().catch(() => undefined);
    ops().peers.refreshPeers();

    enterMeeting({ chatId, callId, cameraStatus, microphoneStatus, isInitiator }).then(
      (outcome) => {
        if (outcome !== 'alreadyEnded' || !alive.current) return;
        // Back to the previous screen; one that came over this one stays.
        if (navigation.isFocused()) navigation.goBack();
        else navigation.closeScreen();
      },
      (e: unknown) => console.warn('Entering the meeting failed:', errorText(e)),
    );

    return () => {
      alive.current = false;
      stopReporting();
      removeEngineListeners(MEETING_SCREEN_LISTENERS);
    };
    // Runs once per screen: its listeners belong to this opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A device operation of the call; its failure is told while the screen stands. */
  const device = (op: () => Promise<string | null>) => async () => {
    const failure = await op();
    if (failure && alive.current) showError(failure);
  };

  const record = (run: () => Promise<void>, failure: string) => async () => {
    try {
      await run();
    } catch {
      showError(failure);
    }
  };

  const mute = (run: () => Promise<void>, done: string) => async () => {
    try {
      await run();
      toast.show(done, { type: 'success', duration: 1000, placement: 'top' });
    } catch (e) {
      showError(failureText(e));
    }
  };

  const exit = async (forEveryone = false) => {
    // From here on nothing this screen asked for is shown.
    alive.current = false;
    removeEngineListeners(['peer', 'meetingEnd', 'muted', 'videoMuted']);
    engine.deleteNewMessageListener('messagesInMeetingPage');
    try {
      await endRunningCall(forEveryone ? 'endForAll' : 'hangUp', callId || undefined);
    } catch (e) {
      console.warn('Error during call exit:', errorText(e));
    } finally {
      // Back to the tabs, closing this screen rather than stacking the tabs over it. The return
      // belongs to this call: the screens of another that came over it meanwhile (its ringing
      // screen, its meeting) stay, and only this screen goes.
      if (navigation.isFocused()) navigate(MAIN_ROUTES.TAB, undefined, { pop: true });
      else navigation.closeScreen();
    }
  };

  return {
    containerSize,
    myCameraStream: media.myCameraStream,
    myMicrophoneStream: media.myMicrophoneStream,
    myDisplayStream: media.myDisplayStream,
    peerDetails: peers.peerDetails,
    modalVisible,
    showSubtitle,
    isRecording,
    recordingInitiatorName,
    shareScreen: media.shareScreen,
    alertError,
    errorMessage,
    frontCam: media.frontCam,
    chatName: callNameOf(chat, user?._id),
    view: peers.view,
    audioRoute: media.audioRoute,
    portraitIndex: peers.portraitIndex,
    camStat: media.camStat,
    microStat: media.microStat,
    barHeight,
    currentChat,
    user,
    setModalVisible,
    setShowSubtitle,
    setView: peers.setView,
    getMainContainerScale: (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      callMedia.setCaptureArea({ width, height });
      setContainerSize({ width, height });
    },
    openCamera: device(callMedia.openCamera),
    closeCamera: device(callMedia.closeCamera),
    openMicrophone: device(callMedia.openMicrophone),
    closeMicrophone: device(callMedia.closeMicrophone),
    openScreenShare: device(callMedia.openScreenShare),
    closeScreenShare: device(callMedia.closeScreenShare),
    swapCam: () => {
      const failure = callMedia.swapCam();
      if (failure) showError(failure);
    },
    switchAudioRoute: () => callMedia.switchAudioRoute(),
    startRecord: record(() => engine.startRecord(), "Impossible de démarrer l'enregistrement"),
    stopRecord: record(() => engine.stopRecord(), "Impossible d'arrêter l'enregistrement"),
    mutePeer: (peerId: string | null = null) =>
      mute(() => engine.mutePeer(peerId), 'Micro coupé')(),
    muteVideoPeer: (peerId: string | null = null) =>
      mute(() => engine.muteVideoPeer(peerId), 'Caméra coupée')(),
    onSwipeLeft: peers.onSwipeLeft,
    onSwipeRight: peers.onSwipeRight,
    turnGridToPortrait: peers.turnGridToPortrait,
    openChatRoom: () => {
      if (chatId) navigation.navigate('CHAT_IN_CALL', { chatId });
    },
    exit,
  };
}
