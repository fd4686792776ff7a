import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function IncomingCall() {
  return <PlaceholderScreen name="IncomingCall" />;
}
