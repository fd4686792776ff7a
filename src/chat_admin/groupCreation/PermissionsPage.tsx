import { Modal, ScrollView, StyleSheet } from 'react-native';

import type { ChatPermissions } from '../../api/types';
import { Screen } from '../../ui/components';
import { spacing } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import type { ChatPermissionFlag } from '../chatPermissions';
import { PageHeader } from '../PageHeader';
import { PermissionSwitches } from '../PermissionSwitches';

export interface PermissionsPageProps {
  visible: boolean;
  values: Required<ChatPermissions>;
  onChange: (flag: ChatPermissionFlag, value: boolean) => void;
  onClose: () => void;
}

/** The permissions of a group being made: switches only change the draft. */
export function PermissionsPage({ visible, values, onChange, onClose }: PermissionsPageProps) {
  const { colors } = useTheme();
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <Screen style={{ backgroundColor: colors.background }}>
        <PageHeader title="Autorisations du groupe" onBack={onClose} />
        <ScrollView contentContainerStyle={styles.body}>
          <PermissionSwitches values={values} onChange={onChange} />
        </ScrollView>
      </Screen>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg },
});
