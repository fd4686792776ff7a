import { Ionicons } from '@expo/vector-icons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ONBOARDING_ROUTES } from '../../navigation/routes';
import type { OnboardingStackParamList } from '../../navigation/types';
import { Button, type IconName } from '../../ui/components';
import { radius, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

const STEPS: { icon: IconName; title: string; text: string }[] = [
  {
    icon: 'person-outline',
    title: 'Votre profil',
    text: 'Ajoutez votre photo et vos informations personnelles.',
  },
  {
    icon: 'shield-checkmark-outline',
    title: 'Autorisations',
    text: 'Activez la caméra, le micro et les notifications.',
  },
];

/** The first onboarding step: what comes next. */
export function OnboardingWelcomeScreen() {
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<OnboardingStackParamList>>();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        page: { flex: 1, backgroundColor: colors.background, padding: spacing.xl },
        body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
        circle: {
          width: 120,
          height: 120,
          borderRadius: 60,
          backgroundColor: colors.accent,
          alignItems: 'center',
          justifyContent: 'center',
        },
        title: { ...typography.h2, color: colors.textPrimary, textAlign: 'center' },
        text: { ...typography.body, color: colors.textSecondary, textAlign: 'center' },
        card: {
          alignSelf: 'stretch',
          backgroundColor: colors.surface,
          borderRadius: radius.lg,
          paddingHorizontal: spacing.lg,
        },
        row: {
          flexDirection: 'row',
          alignItems: 'center',
          gap: spacing.md,
          paddingVertical: spacing.md,
        },
        rowTexts: { flex: 1 },
        rowTitle: { ...typography.label, color: colors.textPrimary },
        rowText: { ...typography.small, color: colors.textSecondary },
        hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
      }),
    [colors],
  );
  return (
    <SafeAreaView testID="screen-OnboardingWelcomeScreen" style={styles.page}>
      <View style={styles.body}>
        <View style={styles.circle}>
          <Ionicons name="chatbubbles" size={56} color={colors.textInverse} />
        </View>
        <Text style={styles.title}>Bienvenue !</Text>
        <Text style={styles.text}>
          Avant de commencer, configurons votre profil et les autorisations nécessaires pour
          profiter de toutes les fonctionnalités.
        </Text>
        <View style={styles.card}>
          {STEPS.map((step, i) => (
            <View key={step.title}>
              {i > 0 ? <View aria-hidden style={styles.hairline} /> : null}
              <View style={styles.row}>
                <Ionicons name={step.icon} size={24} color={colors.accent} />
                <View style={styles.rowTexts}>
                  <Text style={styles.rowTitle}>{step.title}</Text>
                  <Text style={styles.rowText}>{step.text}</Text>
                </View>
              </View>
            </View>
          ))}
        </View>
      </View>
      <Button
        title="Commencer"
        onPress={() => navigation.navigate(ONBOARDING_ROUTES.ONBOARDING_PROFILE)}
      />
    </SafeAreaView>
  );
}
