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
 * The system alert dialog: title, then text, then buttons (the platform's single confirmation
 * button when none are given). Android shows at most three buttons; longer lists need the
 * app's list dialog.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}
