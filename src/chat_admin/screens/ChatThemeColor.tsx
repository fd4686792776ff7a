import { BUBBLE_COLORS } from '../theme/chatTheme';
import { ColorPickerPage } from '../theme/ColorPickerPage';

export function ChatThemeColor() {
  return (
    <ColorPickerPage
      name="ChatThemeColor"
      title="Couleur de la discussion"
      colors={BUBBLE_COLORS}
      columns={4}
      shape="disc"
      selectedOf={(theme) => theme.bubbleColor}
      change={(bubbleColor) => ({ bubbleColor })}
    />
  );
}
