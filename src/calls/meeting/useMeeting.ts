import { useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';
import { useToast } from 'react-native-toast-notifications';

import { notifyParticipantsApi } from '../../api/callApi';
import { getChatDetailApi } from '../../api/messageApi';
import { type Conversation, sameId } from '../../api/types';
import { errorText } from '../../lib/errorText';
import { isRecord } from '../../lib/isRecord';
import type { MeetingEndReasonValue } from '../../meeting/config';
import { startCallForegroundService } from '../../meeting/foregroundService';
import { MeetingVariable } from '../../meeting/MeetingVariable';
import { MeetingJoinError, type RecordingEvent } from '../../meeting/types';
import { navigate } from '../../navigation/navigationRef';
import { MAIN_ROUTES } from '../../navigation/routes';
import { selectAudioRoute, type AudioRoute } from '../../platform/audioRoute';
import { currentAppState, onAppStateChange } from '../../platform/appState';
import { unlockAllOrientations } from '../../platform/orientation';
import { useAuthStore } from '../../store/authStore';
import { callStore } from '../../store/callStore';
import {
  endCallWithoutScreen,
  MEETING_SCREEN_LISTENERS,
  releaseCallLocally,
  removeEngineListeners,
} from '../releaseCall';
import { useCallActions } from '../useCallActions';
import { failureText, useMeetingMedia, type ContainerSize } from './useMeetingMedia';
import { useMeetingPeers } from './useMeetingPeers';

/** What the meeting screen navigates with. */
export interface MeetingNavigation {
  goBack(): void;
  navigate(name: 'CHAT_IN_CALL', params: { chatId: string }): void;
}

export interface UseMeetingArgs {
  chatId?: string;
  callId?: string;
  cameraStatus?: boolean | string;
  microphoneStatus?: boolean | string;
  navigation: MeetingNavigation;
  isInitiator?: boolean;
}

/** The name the header shows: a group's name, else the other member's full name. */
function nameOf(chat: Conversation | null, userId: string | undefined): string {
  if (!chat) return '';
  if (chat.isGroupChat) return chat.chatName ?? '';
  return chat.users?.find((u) => !sameId(u._id, userId))?.fullName ?? '';
}

/** The server's `error` text of a failed request, else its message. */
function requestFailure(e: unknown): string {
  const data = isRecord(e) && isRecord(e.response) ? e.response.data : undefined;
  return isRecord(data) && typeof data.error === 'string' ? data.error : errorText(e);
}

/** The meeting screen's controller: its state, and every operation its parts trigger. */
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
  const { leaveCall, endCall } = useCallActions();
  const [containerSize, setContainerSize] = useState<ContainerSize>({ width: 300, height: 600 });
  const [modalVisible, setModalVisible] = useState(false);
  const [showSubtitle, setShowSubtitle] = useState(false);
  const [isRecording, setIsRecording] = useState(false);
  const [recordingInitiatorName, setRecordingInitiatorName] = useState<string | null>(null);
  const [alertError, setAlertError] = useState(false);
  const [errorMessage, setErrorMessage] = useState<MeetingEndReasonValue | null>(null);
  const [chatName, setChatName] = useState('');
  const [audioRoute, setAudioRouteState] = useState<AudioRoute>('Speaker');
  const [barHeight] = useState(() => new Animated.Value(0));
  const currentChat = useRef<Conversation | null>(null);
  const held = useRef({ audioRoute: 'Speaker' as AudioRoute, size: containerSize });
  // True until the screen exits or closes; every wait of the start sequence checks it.
  const alive = useRef(true);

  const showError = (text: string) =>
    toast.show(text, { type: 'danger', duration: 1300, placement: 'top' });
  const media = useMeetingMedia({
    cameraStatus,
    microphoneStatus,
    containerSize: () => held.current.size,
    showError,
    alive: () => alive.current,
  });
  const peers = useMeetingPeers();

  const engine = MeetingVariable.mediaService;
  const selectHeldRoute = () => selectAudioRoute(held.current.audioRoute);

  // The latest operations, for the listeners and the start sequence registered once.
  const latest = useRef({ media, peers, toast, showError, selectHeldRoute });
  useEffect(() => {
    latest.current = { media, peers, toast, showError, selectHeldRoute };
  });

  useEffect(() => {
    if (!chatId) return undefined;
    alive.current = true;
    const open = () => alive.current;
    const ops = () => latest.current;
    // The toast facility is ready only once its provider has drawn: always take the latest.
    const warn = (text: string) =>
      ops().toast.show(text, { type: 'warning', duration: 2500, placement: 'top' });

    const registerListeners = () => {
      engine.registerPeerUpdateListener('peer', () => ops().peers.refreshPeers());
      engine.registerMeetingEndListener('meetingEnd', (reason) => {
        setAlertError(true);
        setErrorMessage(reason);
        setModalVisible(true);
      });
      engine.registerBeMutedListener('muted', () => {
        warn('Un participant a coupé votre micro');
        if (ops().media.held.current.microphone) void ops().media.closeMicrophone();
      });
      engine.registerBeVideoMutedListener('videoMuted', () => {
        warn('Un participant a coupé votre caméra');
        if (ops().media.held.current.camera) void ops().media.closeCamera();
      });
      engine.registerRecordingListener('recording', (event: RecordingEvent) => {
        const started = event.type === 'started';
        setIsRecording(started);
        setRecordingInitiatorName(
          started && typeof event.initiatorName === 'string' ? event.initiatorName : null,
        );
      });
      engine.registerPeerAudioStartedListener('audioRoute', () => ops().selectHeldRoute());
    };

    const start = async () => {
      const chat = await getChatDetailApi(chatId).then(
        (reply) => (isRecord(reply?.chat) ? reply.chat : null),
        () => {
          console.warn('[useMeeting] getChatDetailApi failed, continuing with chatId:', chatId);
          return null;
        },
      );
      if (!open()) return;
      currentChat.current = chat;
      const name = nameOf(chat, user?._id);
      setChatName(name);
      ops().peers.setView(chat?.isGroupChat ? 'grid' : 'portrait');
      registerListeners();
      unlockAllOrientations().catch(() => undefined);
      if (callStore.getState().isJoined) {
        ops().media.adoptSentTracks();
        ops().peers.refreshPeers();
        return;
      }
      let joinedOn: unknown = null;
      // The screen exited or closed during a wait: nobody holds this meeting any more, and
      // what it opened is let go; a later screen joins afresh.
      const abandon = () => {
        if (joinedOn && engine.signaling === joinedOn) engine.leaveMeeting();
        ops().media.dropAll();
      };
      try {
        const joining = chat?._id ?? chatId;
        await engine.joinMeeting(joining, user ?? {}, callId);
        joinedOn = engine.signaling;
        await MeetingVariable.mediaStreamFactory.waitForUpdate();
        if (!open()) return abandon();
        if (isInitiator && callId) {
          notifyParticipantsApi(callId).catch((e: unknown) =>
            console.warn('[useMeeting] notifyParticipantsApi failed:', errorText(e)),
          );
        }
        if (ops().media.initialCamera) await ops().media.openCamera();
        if (!open()) return abandon();
        if (ops().media.initialMicrophone) await ops().media.openMicrophone();
        if (!open()) return abandon();
        callStore.getState().setIsJoined(true);
        MeetingVariable.callService?.setCallActive();
        startCallForegroundService(name || 'Appel en cours');
        ops().selectHeldRoute();
      } catch (e) {
        if (!open()) return;
        if (e instanceof MeetingJoinError && e.allowReason === 'call_ended') {
          callStore.getState().clearOngoingCall(chatId);
          ops().showError('Cet appel est déjà terminé.');
          navigation.goBack();
          return;
        }
        ops().showError(failureText(e));
      }
    };

    let appState = currentAppState();
    const stopWatching = onAppStateChange((next) => {
      const wasAway = appState === 'inactive' || appState === 'background';
      appState = next;
      if (!wasAway || next !== 'active') return;
      ops().selectHeldRoute();
      engine.restartIce().catch((e: unknown) => console.warn('ICE restart failed:', errorText(e)));
    });

    void start();
    return () => {
      alive.current = false;
      stopWatching();
      removeEngineListeners(MEETING_SCREEN_LISTENERS);
      // Minimised: should the engine end the meeting while no screen shows it, the call ends
      // on this phone as the exit would end it. A reopened screen replaces this listener.
      if (callStore.getState().isJoined && engine.joined) {
        const meeting = engine.signaling;
        engine.registerMeetingEndListener('meetingEnd', () => {
          engine.deleteMeetingEndListener('meetingEnd');
          // Left from the call bar since, and another meeting joined: not this call's end.
          if (engine.signaling === meeting) endCallWithoutScreen(chatId, callId);
        });
      }
    };
    // Runs once per screen: the start sequence and its listeners belong to this opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const switchAudioRoute = () => {
    const next: AudioRoute = held.current.audioRoute === 'Speaker' ? 'Headphone' : 'Speaker';
    held.current.audioRoute = next;
    setAudioRouteState(next);
    selectAudioRoute(next);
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
    // From here on a start sequence still waiting takes no further step.
    alive.current = false;
    try {
      if (media.held.current.camera) await media.closeCamera();
      if (media.held.current.microphone) await media.closeMicrophone();
      if (media.held.current.display) await media.closeScreenShare();
      removeEngineListeners(['peer', 'meetingEnd', 'muted', 'videoMuted']);
      engine.deleteNewMessageListener('messagesInMeetingPage');
      if (forEveryone) await engine.closeRoom();
      else engine.leaveMeeting();
      if (callId && chatId) {
        await (forEveryone ? endCall(chatId, callId) : leaveCall(chatId, callId)).catch(
          (e: unknown) => console.warn('[useMeeting] callAction failed:', requestFailure(e)),
        );
      }
    } catch (e) {
      console.warn('Error during call exit:', errorText(e));
      showError(failureText(e));
    } finally {
      releaseCallLocally();
      // Back to the tabs, closing this screen rather than stacking the tabs over it.
      navigate(MAIN_ROUTES.TAB, undefined, { pop: true });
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
    chatName,
    view: peers.view,
    audioRoute,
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
      held.current.size = { width, height };
      setContainerSize({ width, height });
    },
    openCamera: media.openCamera,
    closeCamera: media.closeCamera,
    openMicrophone: media.openMicrophone,
    closeMicrophone: media.closeMicrophone,
    openScreenShare: media.openScreenShare,
    closeScreenShare: media.closeScreenShare,
    swapCam: media.swapCam,
    switchAudioRoute,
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
