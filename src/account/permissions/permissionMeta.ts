import type { IconName } from '../../ui/components';

export type PermissionKey = 'camera' | 'microphone' | 'photos' | 'contacts' | 'notifications';

export interface PermissionMeta {
  key: PermissionKey;
  label: string;
  description: string;
  icon: IconName;
}

/** The five permissions the app uses, in the order they are shown. */
export const PERMISSION_META: readonly PermissionMeta[] = [
  {
    key: 'camera',
    label: 'Caméra',
    description: 'Nécessaire pour les appels vidéo et la photo de profil.',
    icon: 'camera-outline',
  },
  {
    key: 'microphone',
    label: 'Microphone',
    description: 'Nécessaire pour les appels vocaux et les messages audio.',
    icon: 'mic-outline',
  },
  {
    key: 'photos',
    label: 'Photos et médias',
    description: 'Permet de partager des images depuis votre galerie.',
    icon: 'images-outline',
  },
  {
    key: 'contacts',
    label: 'Contacts',
    description: "Permet de retrouver vos contacts sur l'application.",
    icon: 'people-outline',
  },
  {
    key: 'notifications',
    label: 'Notifications',
    description: 'Recevez les messages et appels même en arrière-plan.',
    icon: 'notifications-outline',
  },
];
