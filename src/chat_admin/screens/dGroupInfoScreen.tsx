import { Ionicons } from '@expo/vector-icons';
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { User } from '../../api/types';
import { isRecord, recordsOf } from '../../lib/isRecord';
import { MAIN_ROUTES } from '../../navigation/routes';
import { useAuth } from '../../store/useAuth';
import { Screen, SectionCard } from '../../ui/components';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { ephemeralLabel } from '../chatPermissions';
import { HeaderAction } from '../common/HeaderAction';
import { RowDivider } from '../common/RowDivider';
import { SettingsRow } from '../common/SettingsRow';
import { DelaySheet } from '../groupCreation/DelaySheet';
import { GroupPictureButton } from '../groupCreation/GroupPictureButton';
import { GROUP_NAME_MAX } from '../groupCreation/groupRequest';
import { PermissionsPage } from '../groupCreation/PermissionsPage';
import { PhotoSheet } from '../groupCreation/PhotoSheet';
import { useGroupDraft } from '../groupCreation/useGroupDraft';
import { PickedStrip } from '../members/PickedStrip';
import { PageHeader } from '../PageHeader';

type Overlay = 'photo' | 'delay' | 'permissions' | null;

function usersOf(params: unknown): User[] {
  const given = isRecord(params) ? params.users : undefined;
  return recordsOf<User>(given);
}

// Exported under its lower-case name; the function itself is PascalCase as navigators expect.
function DGroupInfoScreen() {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const route = useRoute();
  const { user } = useAuth();
  const [initialMembers] = useState(() => usersOf(route.params));
  const draft = useGroupDraft(initialMembers, typeof user?._id === 'string' ? user._id : undefined);
  const [overlay, setOverlay] = useState<Overlay>(null);
  const close = () => setOverlay(null);

  const handleCreate = async () => {
    // The whole stack gives way to the tabs: back no longer reaches the creation steps.
    if (await draft.create()) {
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: MAIN_ROUTES.TAB }] }));
    }
  };

  return (
    <Screen style={{ backgroundColor: colors.background }}>
      <View testID="screen-dGroupInfoScreen" style={styles.page}>
        <PageHeader
          centred
          title="Nouveau groupe"
          right={
            <HeaderAction
              text="Créer"
              strong
              busy={draft.isCreating}
              onPress={() => void handleCreate()}
            />
          }
        />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <SectionCard>
            <View style={styles.identity}>
              <GroupPictureButton
                picture={draft.picture}
                isUploading={draft.isUploading}
                onPress={() => setOverlay('photo')}
              />
              <View style={[styles.nameBox, { borderBottomColor: colors.textSecondary }]}>
                <TextInput
                  testID="group-name"
                  style={[styles.name, { color: colors.textPrimary }]}
                  value={draft.name}
                  onChangeText={draft.setName}
                  maxLength={GROUP_NAME_MAX}
                  placeholder="Nom du groupe (facultatif)"
                  placeholderTextColor={colors.textSecondary}
                />
                <Ionicons name="pencil-outline" size={18} color={colors.textSecondary} />
              </View>
            </View>
          </SectionCard>
          <SectionCard>
            <SettingsRow
              label="Messages éphémères"
              value={ephemeralLabel(draft.delay)}
              onPress={() => setOverlay('delay')}
            />
            <RowDivider />
            <SettingsRow
              label="Autorisations du groupe"
              onPress={() => setOverlay('permissions')}
            />
          </SectionCard>
          <Text style={[styles.members, { color: colors.textSecondary }]}>
            {`MEMBRES : ${draft.members.length}`}
          </Text>
          <PickedStrip people={draft.members} onRemove={draft.removeMember} />
        </ScrollView>
      </View>
      <PhotoSheet
        visible={overlay === 'photo'}
        onClose={close}
        onPick={(source) => {
          close();
          void draft.pickImage(source);
        }}
      />
      <DelaySheet
        visible={overlay === 'delay'}
        value={draft.delay}
        onClose={close}
        onChoose={draft.setDelay}
      />
      <PermissionsPage
        visible={overlay === 'permissions'}
        values={draft.permissions}
        onChange={draft.setPermission}
        onClose={close}
      />
    </Screen>
  );
}

export { DGroupInfoScreen as dGroupInfoScreen };

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: spacing.lg },
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  nameBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { ...typography.body, flex: 1, paddingVertical: spacing.sm },
  members: { ...typography.caption, marginBottom: spacing.sm, marginHorizontal: spacing.xs },
});
