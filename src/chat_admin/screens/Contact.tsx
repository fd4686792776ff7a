import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function Contact() {
  return <PlaceholderScreen name="Contact" />;
}
