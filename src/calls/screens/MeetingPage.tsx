import {
  type NavigationProp,
  type RouteProp,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorText } from '../../lib/errorText';
import { MAIN_ROUTES } from '../../navigation/routes';
import type { MainStackParamList } from '../../navigation/types';
import { keepScreenAwake, releaseScreenAwake } from '../../platform/keepAwake';
import { lockToPortrait } from '../../platform/orientation';
import { useTheme } from '../../ui/useTheme';
import { Footer } from '../controls/Footer';
import { GridView } from '../meeting/GridView';
import { Header } from '../meeting/Header';
import { LeaveDialog } from '../meeting/LeaveDialog';
import { RecordingBanner } from '../meeting/RecordingBanner';
import { Subtitle } from '../meeting/Subtitle';
import { SwipeArea } from '../meeting/SwipeArea';
import { useMeeting } from '../meeting/useMeeting';
import { useRemovalGuard } from '../meeting/useRemovalGuard';
import { useShownOverLockScreen } from '../overLockScreen';
import { minimiseCall } from '../runningCall';
import { PortraitView } from '../portrait/PortraitView';

const AWAKE_TAG = 'meeting';
const doNothing = () => undefined;

/** The screen of a running call: header, recording banner, layouts, subtitles and controls. */
export function MeetingPage() {
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const route = useRoute<RouteProp<MainStackParamList, 'CALL'>>();
  const params = route.params ?? {};

  useShownOverLockScreen();
  // Before the controller starts: awake while shown, and portrait until it has its chat.
  useEffect(() => {
    keepScreenAwake(AWAKE_TAG).catch((e: unknown) =>
      console.warn('Keeping the screen awake failed:', errorText(e)),
    );
    lockToPortrait().catch((e: unknown) => console.warn('Orientation lock failed:', errorText(e)));
    return () => {
      releaseScreenAwake(AWAKE_TAG).catch(() => undefined);
    };
  }, []);

  const meetingNavigation = useMemo(
    () => ({
      goBack: () => navigation.goBack(),
      navigate: (name: 'CHAT_IN_CALL', chat: { chatId: string }) => navigation.navigate(name, chat),
      isFocused: () => navigation.isFocused(),
      closeScreen: () => {
        const stack = navigation.getState();
        // Aimed at this stack from this screen, a pop takes out this screen wherever it stands;
        // one already gone (a sign-out took the user to the tabs) is left alone.
        if (!stack.routes.some((r) => r.key === route.key)) return;
        navigation.dispatch({ ...StackActions.pop(), target: stack.key });
      },
    }),
    [navigation, route.key],
  );
  const meeting = useMeeting({
    chatId: params.chatId,
    callId: params.callId,
    cameraStatus: params.cameraStatus,
    microphoneStatus: params.microphoneStatus,
    navigation: meetingNavigation,
    isInitiator: params.isInitiator ?? false,
  });

  // The layouts redraw only on new props: hand them operations that keep their identity.
  const latest = useRef(meeting);
  useEffect(() => {
    latest.current = meeting;
  });
  const onMutePeer = useCallback((id: string) => void latest.current.mutePeer(id), []);
  const onMuteVideoPeer = useCallback((id: string) => void latest.current.muteVideoPeer(id), []);
  const onSwipeLeft = useCallback(() => latest.current.onSwipeLeft(), []);
  const onSwipeRight = useCallback(() => latest.current.onSwipeRight(), []);

  const leaving = useRef(false);
  const handleMinimize = useCallback(() => {
    // The call goes on behind the floating bar, its start included.
    minimiseCall();
    leaving.current = true;
    // The tabs are the stack's root: going back to them closes this screen.
    navigation.navigate(MAIN_ROUTES.TAB, undefined, { pop: true });
  }, [navigation]);
  const exit = useCallback((forEveryone: boolean) => {
    leaving.current = true;
    void latest.current.exit(forEveryone);
  }, []);
  useRemovalGuard(navigation, params.callId, leaving, handleMinimize);

  const { containerSize, peerDetails, portraitIndex, shareScreen } = meeting;
  const myStream = shareScreen ? meeting.myDisplayStream : meeting.myCameraStream;
  const shown = peerDetails?.[portraitIndex] ?? null;

  return (
    <SafeAreaView
      testID="screen-MeetingPage"
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <LeaveDialog
        visible={meeting.modalVisible}
        ended={meeting.alertError}
        reason={meeting.errorMessage}
        onLeave={() => exit(false)}
        onEndForAll={() => exit(true)}
        onCancel={() => meeting.setModalVisible(false)}
      />
      <View style={[styles.header, { backgroundColor: colors.surfaceOverlay }]}>
        <Header
          roomInf={meeting.chatName}
          peerDetails={peerDetails}
          openChatRoom={handleMinimize}
        />
      </View>
      {meeting.isRecording ? (
        <RecordingBanner initiatorName={meeting.recordingInitiatorName} />
      ) : null}
      <View testID="meeting-main" style={styles.main} onLayout={meeting.getMainContainerScale}>
        {meeting.showSubtitle ? (
          <Subtitle maxWidth={0.7 * containerSize.width} maxHeight={containerSize.height / 2} />
        ) : null}
        <SwipeArea onSwipeLeft={onSwipeLeft} onSwipeRight={onSwipeRight}>
          {meeting.view === 'grid' ? (
            <GridView
              currentUser={meeting.user}
              myStream={myStream}
              myFrontCam={meeting.frontCam}
              shareScreen={shareScreen}
              peerDetails={peerDetails}
              camStat={meeting.camStat}
              microStat={meeting.microStat}
              onMutePeer={onMutePeer}
              onMuteVideoPeer={onMuteVideoPeer}
            />
          ) : (
            <PortraitView
              currentUser={meeting.user}
              width={containerSize.width}
              height={containerSize.height}
              myStream={myStream}
              myFrontCam={meeting.frontCam}
              shareScreen={shareScreen}
              peerToShow={shown}
              peerAudio={shown?.hasAudio() ?? false}
              peerVideo={shown?.hasVideo() ?? false}
              peerConsumers={shown?.getConsumerIds().join(' ') ?? ''}
              onMutePeer={onMutePeer}
              onMuteVideoPeer={onMuteVideoPeer}
            />
          )}
        </SwipeArea>
      </View>
      <View style={styles.controls}>
        <Footer
          view={meeting.view}
          setView={meeting.setView}
          showSubtitle={meeting.showSubtitle}
          setShowSubtitle={meeting.setShowSubtitle}
          isRecording={meeting.isRecording}
          startRecord={meeting.startRecord}
          stopRecord={meeting.stopRecord}
          camStat={meeting.camStat}
          openCamera={meeting.openCamera}
          closeCamera={meeting.closeCamera}
          microStat={meeting.microStat}
          openMicro={meeting.openMicrophone}
          closeMicro={meeting.closeMicrophone}
          shareScreen={shareScreen}
          openScreenShare={meeting.openScreenShare}
          closeScreenShare={meeting.closeScreenShare}
          frontCam={meeting.frontCam}
          swapCam={meeting.swapCam}
          audioStatus={meeting.audioRoute}
          switchAudioRoute={meeting.switchAudioRoute}
          peerDetails={peerDetails}
          openChatRoom={meeting.openChatRoom}
          openDocuments={doNothing}
          stopCall={() => meeting.setModalVisible(true)}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 60, width: '100%' },
  main: { flex: 1 },
  controls: { height: 80, alignItems: 'center', justifyContent: 'center' },
});
