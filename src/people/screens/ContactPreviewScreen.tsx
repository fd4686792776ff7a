import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function ContactPreviewScreen() {
  return <PlaceholderScreen name="ContactPreviewScreen" title="Profil" />;
}
