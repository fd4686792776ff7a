import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function MeetingPage() {
  return <PlaceholderScreen name="MeetingPage" />;
}
