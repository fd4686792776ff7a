import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { SocketStatusIndicator } from '../SocketStatusIndicator';

export function Chat() {
  return (
    <>
      <PlaceholderScreen name="Chat" />
      <SocketStatusIndicator />
    </>
  );
}
