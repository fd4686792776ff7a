import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function MediaGallery() {
  return <PlaceholderScreen name="MediaGallery" />;
}
