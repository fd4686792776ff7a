import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { AccountBar } from '../AccountBar';
import { PageLoading } from '../profile/PageLoading';
import { PictureWithCamera } from '../profile/PictureWithCamera';
import { ProfileFormFields } from '../profile/ProfileFormFields';
import { useProfile } from '../profile/useProfile';
import { useProfileForm } from '../profile/useProfileForm';
import { useProfileUpload } from '../profile/useProfileUpload';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The own profile: picture with its camera button, and the four fields saved through the session. */
export function ProfileScreen() {
  const { colors } = useTheme();
  const { user, isLoading, updateProfile } = useProfile();
  const { pickAndUpload, isUploading } = useProfileUpload();
  const form = useProfileForm(user, updateProfile);
  const styles = useMemo(
    () =>
      StyleSheet.create({
        page: { flex: 1, backgroundColor: colors.background },
        body: { padding: spacing.lg, gap: spacing.xl, alignItems: 'center' },
        block: { alignItems: 'center', gap: spacing.xs },
        name: { ...typography.h3, color: colors.textPrimary },
        status: { ...typography.small, color: colors.textSecondary },
      }),
    [colors],
  );

  if (isLoading) return <PageLoading testID="screen-ProfileScreen" />;

  const picture = text(user?.profilePicture);
  return (
    <SafeAreaView testID="screen-ProfileScreen" style={styles.page}>
      <AccountBar title="Mon Profil" iconSize={28} iconColor={colors.primary} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.block}>
          <PictureWithCamera
            picture={picture}
            letter={text(user?.fullName).charAt(0)}
            isUploading={isUploading}
            onCamera={() => void pickAndUpload()}
            button={{ size: 36, color: colors.primary, ring: 3 }}
            testIDPrefix="profile"
          />
          <Text style={styles.name}>{text(user?.fullName) || 'Utilisateur'}</Text>
          <Text style={styles.status}>{text(user?.status) || 'Disponible'}</Text>
        </View>
        <ProfileFormFields form={form} />
      </ScrollView>
    </SafeAreaView>
  );
}
