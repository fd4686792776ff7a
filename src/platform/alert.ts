import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** A tap outside the dialog or the back key closes it (then `onDismiss` runs). */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/**
 * The system alert dialog: title, then text, then buttons ("OK" when none are given; an empty
 * list shows no button). Android shows at most three buttons, longer lists need the app's
 * list dialog, and one alert at a time: a new one dismisses the one shown.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}
