import { colorWallpaper, SOLID_COLORS, wallpaperColor } from '../theme/chatTheme';
import { ColorPickerPage } from '../theme/ColorPickerPage';

export function ChatThemeSolidColor() {
  return (
    <ColorPickerPage
      name="ChatThemeSolidColor"
      title="Couleur unie"
      colors={SOLID_COLORS}
      columns={3}
      shape="block"
      selectedOf={wallpaperColor}
      change={(color) => ({ wallpaper: colorWallpaper(color) })}
    />
  );
}
