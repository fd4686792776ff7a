import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function ConversationListScreen() {
  return <PlaceholderScreen name="ConversationListScreen" isTab />;
}
