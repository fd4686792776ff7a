import type { IconName } from '../../ui/components';
import { useTheme } from '../../ui/useTheme';
import { IconTile } from '../IconTile';

/** The platform's logo on a rounded tile; a plain phone for any other platform. */
export function DeviceIcon({ platform }: { platform?: unknown }) {
  const { colors } = useTheme();
  let name: IconName = 'phone-portrait-outline';
  let color = colors.textSecondary;
  if (platform === 'ios') {
    name = 'logo-apple';
    color = colors.textPrimary;
  } else if (platform === 'android') {
    name = 'logo-android';
    color = colors.successStrong;
  }
  return <IconTile name={name} size={24} color={color} />;
}
