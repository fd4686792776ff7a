import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function ChatSetting() {
  return <PlaceholderScreen name="ChatSetting" title="Infos du groupe" />;
}
