import { Ionicons } from '@expo/vector-icons';
import { type NavigationProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CallType, User } from '../../api/types';
import { PreCallModal } from '../../calls/PreCallModal';
import { isRecord } from '../../lib/isRecord';
import type { MainStackParamList } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../store/useAuth';
import { Screen, SectionCard } from '../../ui/components';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { ClearChatModal } from '../ClearChatModal';
import { DescriptionEditor } from '../DescriptionEditor';
import { GroupMembersCard } from '../GroupMembersCard';
import { GroupProfile } from '../GroupProfile';
import { type GroupSheet, GroupSettingsCards } from '../GroupSettingsCards';
import { adminIdsOf, groupRights, isOwner } from '../groupRights';
import { InviteLinkModal } from '../InviteLinkModal';
import { MemberSheet } from '../MemberSheet';
import { PageHeader } from '../PageHeader';
import { SavePhotosModal } from '../SavePhotosModal';
import { StorageModal } from '../StorageModal';
import { useChatSetting } from '../useChatSetting';
import { useGroupCall } from '../useGroupCall';
import { useGroupEditors } from '../useGroupEditors';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function ChatSetting() {
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const params = useRoute().params;
  const id = text(isRecord(params) ? params.id : undefined) || undefined;
  const { user } = useAuth();
  const c = useChatSetting({ chatId: id });
  const record = c.chatDetail;
  const { isAdmin, canEditSettings, canAddMembers } = groupRights(record, user?._id);

  const [editingName, setEditingName] = useState(false);
  const [editingDescription, setEditingDescription] = useState(false);
  const [savingDescription, setSavingDescription] = useState(false);
  const editors = useGroupEditors(record, c.updateChat);
  const [member, setMember] = useState<User | null>(null);
  const [sheet, setSheet] = useState<GroupSheet | null>(null);
  const call = useGroupCall(record, user, navigation);

  const openMemberPicker = () =>
    navigation.navigate('MANAGE_USERS', { isGroupChat: true, chat: record });
  const openContact = () => {
    if (!member) return;
    const target = member;
    setMember(null);
    navigation.navigate('CONTACT', { id: target._id, chat: record });
  };

  const saveName = async () => {
    if (editors.nameText.trim() === '') return;
    const reply = await editors.saveName();
    if (reply?.success !== true) return;
    setEditingName(false);
    if (typeof reply.message === 'string' && reply.message) showAlert(reply.message);
  };

  const saveDescription = async () => {
    if (savingDescription) return;
    setSavingDescription(true);
    const reply = await editors.saveDescription();
    setSavingDescription(false);
    if (reply?.success === true) setEditingDescription(false);
  };

  const changeAutoRecord = (next: boolean) => {
    if (isAdmin) void editors.changeAutoRecord(next);
  };
  const toggleNameEditor = () => {
    if (editingName) editors.giveUp('nameText');
    setEditingName(!editingName);
  };

  // A reply closes the sheet it was asked from, not one opened for another member since.
  const closeSheetOf = (target: User) => setMember((shown) => (shown === target ? null : shown));

  const makeAdmin = async () => {
    const target = member;
    const id = target?._id;
    if (!target || !id) return;
    const reply = await c.updateAdmins((ids) => (ids.includes(id) ? null : [...ids, id]));
    if (reply?.success === true) closeSheetOf(target);
  };

  const removeAdmin = async () => {
    const target = member;
    const id = target?._id;
    if (!target || !id) return;
    const reply = await c.updateAdmins((ids, current) =>
      isOwner(current, id) ? null : ids.filter((a) => a !== id),
    );
    if (reply?.success === true) closeSheetOf(target);
  };

  const removeFromGroup = () => {
    if (!member?._id) return;
    const target = member;
    const name = text(target.fullName);
    showAlert('Retirer du groupe', `Retirer ${name} du groupe ?`, [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Retirer',
        style: 'destructive',
        onPress: async () => {
          if (await c.removeMember(target._id ?? '', name)) closeSheetOf(target);
        },
      },
    ]);
  };

  const leaveGroup = () =>
    showAlert('Quitter le groupe', 'Êtes-vous sûr de vouloir quitter ce groupe ?', [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Quitter',
        style: 'destructive',
        onPress: async () => {
          if (!user?._id) return;
          if ((await c.removeMember(user._id, text(user.fullName))) && navigation.canGoBack()) {
            navigation.goBack();
          }
        },
      },
    ]);

  const startCall = (type: CallType, fromSheet = false) => {
    if (!record) return;
    if (fromSheet) setMember(null);
    void call.start(type);
  };

  const memberIsAdmin = !!member && adminIdsOf(record).includes(text(member._id));
  const imageName = isRecord(record?.image) ? text(record.image.name) : '';

  return (
    <Screen style={{ backgroundColor: colors.background }}>
      <View testID="screen-ChatSetting" style={styles.page}>
        <PageHeader
          title="Infos du groupe"
          right={
            <>
              <Pressable accessibilityLabel="Code QR" hitSlop={8}>
                <Ionicons name="qr-code-outline" size={22} color={colors.textPrimary} />
              </Pressable>
              {canEditSettings ? (
                <Pressable
                  testID="edit-name"
                  accessibilityLabel="Modifier le nom"
                  hitSlop={8}
                  onPress={toggleNameEditor}
                >
                  <Ionicons name="pencil" size={22} color={colors.textPrimary} />
                </Pressable>
              ) : null}
            </>
          }
        />
        <ScrollView contentContainerStyle={styles.body}>
          <GroupProfile
            record={record}
            imageName={imageName}
            canEditSettings={canEditSettings}
            canAddMembers={canAddMembers}
            editingName={editingName}
            nameText={editors.nameText}
            onNameChange={editors.setNameText}
            onSaveName={() => void saveName()}
            onCall={(type) => startCall(type)}
            onAdd={openMemberPicker}
          />
          <SectionCard>
            <Pressable
              testID="description"
              disabled={!canEditSettings}
              onPress={() => setEditingDescription(true)}
              style={styles.description}
            >
              {text(record?.description) ? (
                <Text style={[styles.descriptionText, { color: colors.textPrimary }]}>
                  {record?.description}
                </Text>
              ) : (
                <Text style={[styles.descriptionText, { color: colors.accent }]}>
                  Ajouter une description du groupe
                </Text>
              )}
            </Pressable>
          </SectionCard>
          <GroupSettingsCards
            controller={c}
            routeChatId={id}
            isAdmin={isAdmin}
            canEditSettings={canEditSettings}
            autoRecord={editors.autoRecord}
            onAutoRecordChange={changeAutoRecord}
            onOpenSheet={setSheet}
          />
          <GroupMembersCard
            record={record}
            userId={user?._id}
            canAddMembers={canAddMembers}
            inviteToken={c.inviteToken}
            inviteExpiresAt={c.inviteExpiresAt}
            onAdd={openMemberPicker}
            onInvite={() => setSheet('invite')}
            onMember={setMember}
          />
          <SectionCard>
            <Pressable testID="clear-chat" onPress={() => setSheet('clear')} style={styles.card}>
              <Text style={[styles.danger, { color: colors.error }]}>Effacer la discussion</Text>
            </Pressable>
          </SectionCard>
          {record?.isGroupChat === true ? (
            <SectionCard>
              {c.isLoading || c.isRemovingMember ? (
                <ActivityIndicator testID="leaving" style={styles.card} color={colors.error} />
              ) : (
                <Pressable testID="leave-group" onPress={leaveGroup} style={styles.card}>
                  <Text style={[styles.danger, { color: colors.error }]}>Quitter le groupe</Text>
                </Pressable>
              )}
            </SectionCard>
          ) : null}
        </ScrollView>
      </View>
      <DescriptionEditor
        visible={editingDescription}
        value={editors.descriptionText}
        saving={savingDescription}
        onChange={editors.setDescriptionText}
        onCancel={() => {
          editors.giveUp('descriptionText');
          setEditingDescription(false);
        }}
        onSave={() => void saveDescription()}
      />
      <MemberSheet
        member={member}
        isAdmin={isAdmin}
        memberIsAdmin={memberIsAdmin}
        memberIsOwner={!!member && isOwner(record, member._id)}
        isRemovingMember={c.isRemovingMember}
        onClose={() => setMember(null)}
        onOpenContact={openContact}
        onCall={(type) => startCall(type, true)}
        onMakeAdmin={() => void makeAdmin()}
        onRemoveAdmin={() => void removeAdmin()}
        onRemove={removeFromGroup}
      />
      <StorageModal visible={sheet === 'storage'} chatId={id} onClose={() => setSheet(null)} />
      <ClearChatModal
        visible={sheet === 'clear'}
        chatId={id}
        mediaSize={c.mediaSize}
        totalSize={c.storageSize}
        onClose={() => setSheet(null)}
        onClearMessages={c.clearStorage}
        onClearMedia={c.clearMedia}
      />
      <SavePhotosModal
        visible={sheet === 'savePhotos'}
        value={c.savePhotos}
        onChange={(value) => void c.updatePreference({ savePhotos: value })}
        onClose={() => setSheet(null)}
      />
      <InviteLinkModal
        visible={sheet === 'invite'}
        chatId={id}
        inviteToken={c.inviteToken}
        inviteExpiresAt={c.inviteExpiresAt}
        onClose={() => setSheet(null)}
        onTokenChange={c.updateInviteLink}
      />
      <PreCallModal
        visible={call.preCall.visible}
        callType={call.preCall.callType}
        chatInfo={{ name: text(record?.chatName), avatar: imageName || null }}
        onConfirm={(camera, microphone) => {
          setMember(null);
          call.confirm(camera, microphone);
        }}
        onCancel={call.cancel}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: spacing.lg },
  description: { padding: spacing.lg },
  descriptionText: { ...typography.body },
  card: { padding: spacing.lg, alignItems: 'center' },
  danger: { ...typography.bodyMedium },
});
