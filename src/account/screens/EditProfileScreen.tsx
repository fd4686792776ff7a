import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pictureUrl } from '../../app/config';
import { ProfileImage } from '../../ui/components';
import { spacing } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { AccountBar } from '../AccountBar';
import { PageLoading } from '../profile/PageLoading';
import { ProfileFormFields } from '../profile/ProfileFormFields';
import { useProfile } from '../profile/useProfile';
import { useProfileForm } from '../profile/useProfileForm';

// The registration form's pairing: "Nom" holds the first name.
const LABELS = { firstName: 'Nom', lastName: 'Prénoms', email: 'Email', telephone: 'Téléphone' };

/** Profile editing through the user record, with the editable picture. */
export function EditProfileScreen() {
  const { colors } = useTheme();
  const { user, isLoading, update } = useProfile();
  const form = useProfileForm(user, update);

  if (isLoading) return <PageLoading testID="screen-EditProfileScreen" />;

  const picture = typeof user?.profilePicture === 'string' ? user.profilePicture : '';
  return (
    <SafeAreaView
      testID="screen-EditProfileScreen"
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <AccountBar title="Modifier le profil" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ProfileImage size={80} showEditButton uri={picture ? pictureUrl(picture) : undefined} />
        <ProfileFormFields form={form} labels={LABELS} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: spacing.lg, gap: spacing.xl, alignItems: 'center' },
});
