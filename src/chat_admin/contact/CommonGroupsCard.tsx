import type { Conversation, User } from '../../api/types';
import { isRecord, recordsOf } from '../../lib/isRecord';
import { DataItem, SectionCard } from '../../ui/components';
import { SettingsRow } from '../common/SettingsRow';
import { commonGroupsCaption } from './contactText';

export interface CommonGroupsCardProps {
  firstName: string;
  groups: readonly Conversation[];
  onCreateGroup: () => void;
  onOpenGroup: (group: Conversation) => void;
}

function memberNames(group: Conversation): string {
  return recordsOf<User>(group.users)
    .map((u) => u.fullName)
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .join(', ');
}

function pictureName(group: Conversation): string | undefined {
  const image = group.image;
  if (isRecord(image) && typeof image.name === 'string') return image.name;
  return undefined;
}

/** The groups shared with the person, after the row that starts a new one with them. */
export function CommonGroupsCard({
  firstName,
  groups,
  onCreateGroup,
  onOpenGroup,
}: CommonGroupsCardProps) {
  return (
    <SectionCard label={commonGroupsCaption(groups.length)}>
      <SettingsRow
        label={`Créer un groupe avec ${firstName}`}
        icon="people-outline"
        chevron={false}
        onPress={onCreateGroup}
      />
      {groups.map((group, i) => (
        <DataItem
          key={group._id ?? i}
          type="link"
          title={typeof group.chatName === 'string' ? group.chatName : ''}
          subTitle={memberNames(group)}
          image={pictureName(group)}
          onPress={() => onOpenGroup(group)}
        />
      ))}
    </SectionCard>
  );
}
