import type { User } from '../../api/types';
import { DataItem } from '../../ui/components';

export interface PersonCheckRowProps {
  person: User;
  subTitle?: string;
  checked: boolean;
  onPress: () => void;
}

/** A person of a picker list, with the check circle at the right. */
export function PersonCheckRow({ person, subTitle, checked, onPress }: PersonCheckRowProps) {
  return (
    <DataItem
      title={typeof person.fullName === 'string' ? person.fullName : ''}
      subTitle={subTitle}
      image={typeof person.profilePicture === 'string' ? person.profilePicture : undefined}
      type="checkbox"
      checkboxRight
      isChecked={checked}
      onPress={onPress}
    />
  );
}
