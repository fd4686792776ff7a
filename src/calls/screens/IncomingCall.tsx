import { Ionicons } from '@expo/vector-icons';
import { type NavigationProp, useNavigation, useRoute } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import { useMemo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackParamList } from '../../navigation/types';
import { CustomImageView } from '../../ui/components';
import { radius, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { ringingCallOf } from '../incoming/incomingCallParams';
import { type RingingNavigation, useIncomingCall } from '../incoming/useIncomingCall';
import { useShownOverLockScreen } from '../overLockScreen';
import { usePulse } from '../usePulse';

const PICTURE = 120;
const BUTTON = 80;

/** The ringing screen of a call somebody else started: who calls, accept or decline. */
export function IncomingCall() {
  const { colors, isDark } = useTheme();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const route = useRoute();
  const callData = (route.params as { callData?: unknown } | undefined)?.callData;
  const call = useMemo(() => ringingCallOf(callData), [callData]);
  const { isAccepting, error, speakerEnabled, acceptCall, declineCall, toggleSpeaker } =
    useIncomingCall(callData);
  const pulse = usePulse(true, 1.2, 1000);
  useShownOverLockScreen();

  const ringing: RingingNavigation = useMemo(
    () => ({
      replace: (name, params) => navigation.dispatch(StackActions.replace(name, params)),
      goBack: () => navigation.goBack(),
      canGoBack: () => navigation.canGoBack(),
    }),
    [navigation],
  );

  // The dark palette's primary is the success green of "Accepter": the page takes the dark
  // ground there, and its texts the palette's own text colour.
  const ground = isDark ? colors.background : colors.primary;
  const onGround = isDark ? colors.textPrimary : colors.textInverse;
  const styles = useMemo(
    () =>
      StyleSheet.create({
        page: { flex: 1, backgroundColor: ground },
        banner: { backgroundColor: colors.error, padding: spacing.md },
        bannerText: { ...typography.small, color: colors.white, textAlign: 'center' },
        body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
        label: { ...typography.body, color: onGround, opacity: 0.7 },
        name: { ...typography.h2, color: onGround, fontWeight: 'bold' },
        speaker: {
          flexDirection: 'row',
          alignItems: 'center',
          gap: spacing.sm,
          paddingHorizontal: spacing.lg,
          paddingVertical: spacing.sm,
          borderRadius: radius.full,
          borderWidth: 1,
        },
        speakerText: { ...typography.label },
        buttons: {
          flexDirection: 'row',
          justifyContent: 'space-around',
          paddingHorizontal: spacing.xl,
          paddingBottom: spacing.xl * 2,
        },
        action: { alignItems: 'center', gap: spacing.sm },
        disc: {
          width: BUTTON,
          height: BUTTON,
          borderRadius: BUTTON / 2,
          alignItems: 'center',
          justifyContent: 'center',
        },
        actionText: { ...typography.label, color: onGround },
      }),
    [colors, ground, onGround],
  );

  return (
    <SafeAreaView testID="screen-IncomingCall" style={styles.page}>
      {error ? (
        <View testID="incoming-call-error" style={styles.banner}>
          <Text style={styles.bannerText}>{error}</Text>
        </View>
      ) : null}
      <View style={styles.body}>
        <Text style={styles.label}>Appel Entrant</Text>
        <Animated.View style={{ transform: [{ scale: pulse }] }}>
          <CustomImageView
            source={call.callerPicture}
            firstName={call.callerName}
            size={PICTURE}
            fontSize={60}
          />
        </Animated.View>
        <Text style={styles.name}>{call.callerName}</Text>
        <Pressable
          testID="incoming-call-speaker"
          accessibilityRole="button"
          accessibilityState={{ selected: speakerEnabled }}
          onPress={toggleSpeaker}
          style={[
            styles.speaker,
            speakerEnabled
              ? { backgroundColor: colors.white, borderColor: colors.white }
              : { borderColor: 'rgba(255,255,255,0.4)' },
          ]}
        >
          <Ionicons
            name={speakerEnabled ? 'volume-high' : 'volume-mute'}
            size={18}
            color={speakerEnabled ? colors.primary : onGround}
          />
          <Text
            style={[
              styles.speakerText,
              speakerEnabled
                ? { color: colors.primary, fontWeight: 'bold' }
                : { color: onGround, fontWeight: 'normal' },
            ]}
          >
            Haut-parleur
          </Text>
        </Pressable>
      </View>
      <View style={styles.buttons}>
        <Pressable
          testID="incoming-call-decline"
          accessibilityRole="button"
          onPress={() => void declineCall(call.callId, ringing)}
          style={styles.action}
        >
          <View style={[styles.disc, { backgroundColor: colors.error }]}>
            <Ionicons name="close" size={36} color={colors.white} />
          </View>
          <Text style={styles.actionText}>Refuser</Text>
        </Pressable>
        <Pressable
          testID="incoming-call-accept"
          accessibilityRole="button"
          accessibilityState={{ disabled: isAccepting }}
          disabled={isAccepting}
          onPress={() => void acceptCall(call, ringing)}
          style={[styles.action, isAccepting && { opacity: 0.6 }]}
        >
          <View style={[styles.disc, { backgroundColor: colors.success }]}>
            <Ionicons name="checkmark" size={36} color={colors.onBright} />
          </View>
          <Text style={styles.actionText}>{isAccepting ? '...' : 'Accepter'}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}
