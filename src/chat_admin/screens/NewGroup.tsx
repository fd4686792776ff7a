import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function NewGroup() {
  return <PlaceholderScreen name="NewGroup" />;
}
