import { Ionicons } from '@expo/vector-icons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorText } from '../../lib/errorText';
import { showAlert } from '../../platform/alert';
import { ONBOARDING_ROUTES } from '../../navigation/routes';
import type { OnboardingStackParamList } from '../../navigation/types';
import { whileSession } from '../../store/session';
import { Button, Input } from '../../ui/components';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { PictureWithCamera } from '../profile/PictureWithCamera';
import { useProfileUpload } from '../profile/useProfileUpload';
import { StepBand } from './StepBand';
import { type OnboardingNames, useOnboardingProfile } from './useOnboardingProfile';

type Field = keyof OnboardingNames;

const REQUIRED: Record<Field, string> = {
  firstName: 'Le prénom est requis',
  lastName: 'Le nom est requis',
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The profile step: picture and the two names, saved before the permissions step. */
export function OnboardingProfileScreen() {
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<OnboardingStackParamList>>();
  const { user, saveProfile } = useOnboardingProfile();
  const { pickAndUpload, isUploading } = useProfileUpload();
  // Read once when the step opens: later changes of the user do not overwrite what is typed.
  const [values, setValues] = useState<OnboardingNames>(() => ({
    firstName: text(user?.firstName),
    lastName: text(user?.lastName),
  }));
  const [left, setLeft] = useState<Record<Field, boolean>>({ firstName: false, lastName: false });
  const [isSaving, setIsSaving] = useState(false);

  const errors = {
    firstName: values.firstName.trim() ? null : REQUIRED.firstName,
    lastName: values.lastName.trim() ? null : REQUIRED.lastName,
  };
  const shownError = (field: Field) => (left[field] ? errors[field] : null);

  const styles = useMemo(
    () =>
      StyleSheet.create({
        page: { flex: 1, backgroundColor: colors.background },
        body: { padding: spacing.lg, gap: spacing.lg },
        pictureBlock: { alignItems: 'center', gap: spacing.sm },
        hint: { ...typography.small, color: colors.textSecondary },
        footer: { padding: spacing.lg },
      }),
    [colors],
  );

  const change = (field: Field) => (value: string) =>
    setValues((current) => ({ ...current, [field]: value }));
  const leave = (field: Field) => () => setLeft((current) => ({ ...current, [field]: true }));

  const onContinue = async () => {
    setLeft({ firstName: true, lastName: true });
    if (errors.firstName || errors.lastName) return;
    setIsSaving(true);
    try {
      await whileSession(
        () => saveProfile(values),
        (reply) => {
          if (reply?.success === true) {
            navigation.navigate(ONBOARDING_ROUTES.ONBOARDING_PERMISSIONS);
            return;
          }
          const message = reply?.error?.message;
          showAlert(
            'Erreur',
            typeof message === 'string' && message
              ? message
              : 'Impossible de sauvegarder le profil.',
          );
        },
      );
    } catch (e) {
      console.warn('Onboarding profile was not saved:', errorText(e));
    } finally {
      setIsSaving(false);
    }
  };

  const letter = text(user?.fullName).charAt(0) || text(user?.firstName).charAt(0);
  const picture = text(user?.profilePicture);

  return (
    <SafeAreaView testID="screen-OnboardingProfileScreen" style={styles.page}>
      <StepBand title="Votre profil" current={1} total={2} />
      <KeyboardAvoidingView style={styles.page} behavior="height">
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.pictureBlock}>
            <PictureWithCamera
              picture={picture}
              letter={letter}
              isUploading={isUploading}
              // Presses are ignored while an upload runs.
              onCamera={() => {
                if (!isUploading) void pickAndUpload();
              }}
              button={{ size: 34, color: colors.accent, ring: 2 }}
              testIDPrefix="onboarding"
            />
            <Text style={styles.hint}>Appuyez pour ajouter une photo</Text>
          </View>
          <Input
            testID="onboarding-firstName"
            label="Prénom"
            icon="person-outline"
            iconPack={Ionicons}
            value={values.firstName}
            onChangeText={change('firstName')}
            onBlur={leave('firstName')}
            errorText={shownError('firstName')}
            autoCapitalize="words"
            returnKeyType="next"
          />
          <Input
            testID="onboarding-lastName"
            label="Nom"
            icon="person-outline"
            iconPack={Ionicons}
            value={values.lastName}
            onChangeText={change('lastName')}
            onBlur={leave('lastName')}
            errorText={shownError('lastName')}
            autoCapitalize="words"
            returnKeyType="done"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={styles.footer}>
        <Button title="Continuer" isLoading={isSaving} onPress={() => void onContinue()} />
      </View>
    </SafeAreaView>
  );
}
