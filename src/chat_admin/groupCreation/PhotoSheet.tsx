import { Fragment } from 'react';

import type { IconName } from '../../ui/components';
import { SectionCard } from '../../ui/components';
import { BottomSheet } from '../BottomSheet';
import { RowDivider } from '../common/RowDivider';
import { SettingsRow } from '../common/SettingsRow';
import { SheetTitle } from '../common/SheetTitle';

export interface PhotoSheetProps {
  visible: boolean;
  onClose: () => void;
  onPick: (source: 'camera' | 'library') => void;
}

/** Where the group's picture comes from; only the camera and the library work for now. */
export function PhotoSheet({ visible, onClose, onPick }: PhotoSheetProps) {
  const rows: { label: string; icon: IconName; onPress: () => void }[] = [
    { label: 'Prendre une photo', icon: 'camera-outline', onPress: () => onPick('camera') },
    { label: 'Choisir une photo', icon: 'image-outline', onPress: () => onPick('library') },
    { label: 'Emojis et stickers', icon: 'happy-outline', onPress: onClose },
    { label: 'Rechercher sur le Web', icon: 'globe-outline', onPress: onClose },
    { label: "Créer une image avec l'IA", icon: 'sparkles-outline', onPress: onClose },
  ];
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <SheetTitle>Ajouter une photo de profil</SheetTitle>
      <SectionCard>
        {rows.map((row, i) => (
          <Fragment key={row.label}>
            {i > 0 ? <RowDivider /> : null}
            <SettingsRow label={row.label} icon={row.icon} chevron={false} onPress={row.onPress} />
          </Fragment>
        ))}
      </SectionCard>
    </BottomSheet>
  );
}
