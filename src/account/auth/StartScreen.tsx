import { Image, StyleSheet, Text, View } from 'react-native';

import { AUTH_ROUTES } from '../../navigation/routes';
import { Button, Screen, TextCustom } from '../../ui/components';
import { Strings } from '../../ui/strings';
import { designTokens } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import type { AuthScreenProps } from './authRoutes';

const logo = require('../../assets/images/logo.png');

const { spacing, typography } = designTokens;

// Neither document has an address yet; the links are drawn so the legal line reads whole.
const openLegalDocument = (kind: 1 | 2) => {
  console.log(`Legal document ${kind} is not available yet`);
};

export function StartScreen({ navigation }: AuthScreenProps<typeof AUTH_ROUTES.START>) {
  const { colors } = useTheme();
  const link = { color: colors.info };
  return (
    <Screen>
      <View style={styles.top}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={styles.bottom}>
        <TextCustom text={Strings.BY_CLICKING_LOG_IN} style={[typography.caption, styles.legal]}>
          <Text style={link} onPress={() => openLegalDocument(1)}>
            {Strings.TERMS}
          </Text>
          {'. '}
          {Strings.LEARN_HOW_WE_PRCOESS}{' '}
          <Text style={link} onPress={() => openLegalDocument(2)}>
            {Strings.PRIVACY_POLICY}
          </Text>
        </TextCustom>
        <Button
          title={Strings.LOG_IN_WITH_PHONE_NUMBER}
          onPress={() => navigation.navigate(AUTH_ROUTES.LOGIN)}
        />
        <TextCustom
          text={Strings.OR}
          style={[typography.small, styles.or, { color: colors.textSecondary }]}
        />
        <Button
          title={`${Strings.NEW_HERE} ${Strings.SIGN_UP}`}
          onPress={() => navigation.navigate(AUTH_ROUTES.EMAIL_CHECK)}
          style={{ backgroundColor: colors.overlayLight }}
          textStyle={{ color: colors.textPrimary }}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 80 },
  bottom: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.md },
  legal: { textAlign: 'center' },
  or: { textAlign: 'center' },
});
