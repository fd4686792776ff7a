import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function ShareContactScreen() {
  return <PlaceholderScreen name="ShareContactScreen" />;
}
