import { StyleSheet } from 'react-native';

import { navigate } from '../../navigation/navigationRef';
import { AUTH_ROUTES } from '../../navigation/routes';
import { TextCustom } from '../../ui/components';
import { Strings } from '../../ui/strings';
import { useTheme } from '../../ui/useTheme';

/** "Mot de passe oublié?", right-aligned under the fields: opens the reset road. */
export function ForgotPasswordLink() {
  const { colors } = useTheme();
  return (
    <TextCustom
      text={`${Strings.FORGOT_PASSWORD}?`}
      style={[styles.link, { color: colors.info }]}
      onPress={() => navigate(AUTH_ROUTES.FORGOT_PASSWORD)}
    />
  );
}

const styles = StyleSheet.create({
  link: { textAlign: 'right' },
});
