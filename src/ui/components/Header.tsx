import { NavigationContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { spacing, typography } from '../theme';
import { useTheme } from '../useTheme';
import { appImages } from '../utils/appImages';
import { TextWithFont } from './TextWithFont';

export interface HeaderProps {
  onPressLeft?: () => void;
  leftText?: string;
  isLeftImage?: boolean;
  style?: StyleProp<ViewStyle>;
  rightText?: string;
  rightTextStyle?: StyleProp<TextStyle>;
  onPressRight?: () => void;
  rightImage?: ImageSourcePropType;
}

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** The shared top bar: back arrow with an optional title, optional right text and picture. */
export function Header({
  onPressLeft,
  leftText = '',
  isLeftImage = true,
  style,
  rightText = '',
  rightTextStyle,
  onPressRight,
  rightImage,
}: HeaderProps) {
  const { colors } = useTheme();
  // Read from context rather than useNavigation so that the bar also draws outside a navigator.
  const navigation = useContext(NavigationContext);
  const styles = useMemo(
    () =>
      StyleSheet.create({
        bar: {
          height: 42,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingHorizontal: spacing.lg,
        },
        group: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
        arrow: { width: 24, height: 24, tintColor: colors.textPrimary },
        title: { ...typography.h3, color: colors.textPrimary },
        picture: { width: 24, height: 24, tintColor: colors.textPrimary },
      }),
    [colors],
  );

  const goBack = () => {
    if (onPressLeft) onPressLeft();
    else if (navigation?.canGoBack()) navigation.goBack();
  };
  const pressRight = () => onPressRight?.();

  return (
    <View testID="header" style={[styles.bar, style]}>
      <View style={styles.group}>
        {isLeftImage ? (
          <Pressable
            testID="header-back"
            accessibilityRole="button"
            accessibilityLabel="Retour"
            hitSlop={HIT}
            onPress={goBack}
          >
            <Image source={appImages.icBack} style={styles.arrow} />
          </Pressable>
        ) : null}
        {leftText ? <TextWithFont text={leftText} style={styles.title} /> : null}
      </View>
      <View style={styles.group}>
        {rightText ? (
          <TextWithFont
            text={rightText}
            style={[styles.title, rightTextStyle]}
            onPress={pressRight}
            suppressHighlighting
          />
        ) : null}
        {rightImage ? (
          <Pressable testID="header-right-image" hitSlop={HIT} onPress={pressRight}>
            <Image source={rightImage} style={styles.picture} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
