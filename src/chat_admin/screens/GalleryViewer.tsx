import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function GalleryViewer() {
  return <PlaceholderScreen name="GalleryViewer" />;
}
