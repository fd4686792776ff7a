import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { Button, type IconName, Input } from '../../ui/components';
import { spacing } from '../../ui/theme';
import type { ProfileField, useProfileForm } from './useProfileForm';

type Form = ReturnType<typeof useProfileForm>;

const ROWS: { field: ProfileField; icon: IconName; keyboard?: 'email-address' | 'phone-pad' }[] = [
  { field: 'firstName', icon: 'person-outline' },
  { field: 'lastName', icon: 'person-outline' },
  { field: 'email', icon: 'mail-outline', keyboard: 'email-address' },
  { field: 'telephone', icon: 'call-outline', keyboard: 'phone-pad' },
];

/** The four profile fields and, only while the form differs, the save button. */
export function ProfileFormFields({
  form,
  labels,
}: {
  form: Form;
  labels?: Record<ProfileField, string>;
}) {
  return (
    <View style={styles.form}>
      {ROWS.map(({ field, icon, keyboard }) => (
        <Input
          key={field}
          testID={`profile-${field}`}
          label={labels?.[field]}
          icon={icon}
          iconPack={Ionicons}
          value={form.values[field]}
          onChangeText={form.change(field)}
          errorText={field === 'email' ? form.errors.email : null}
          keyboardType={keyboard}
          autoCapitalize={keyboard ? 'none' : 'words'}
          autoCorrect={false}
        />
      ))}
      {form.isChanged ? (
        <Button
          title="Enregistrer"
          isLoading={form.isSubmitting}
          disabled={!!form.errors.email || form.isSubmitting}
          onPress={() => void form.submit()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.md, alignSelf: 'stretch' },
});
