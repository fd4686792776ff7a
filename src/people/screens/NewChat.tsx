import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function NewChat() {
  return <PlaceholderScreen name="NewChat" />;
}
