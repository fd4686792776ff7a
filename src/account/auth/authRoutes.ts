import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AUTH_ROUTES } from '../../navigation/routes';

export type AuthStackParamList = {
  [AUTH_ROUTES.START]: undefined;
  [AUTH_ROUTES.LOGIN]: undefined;
  [AUTH_ROUTES.EMAIL_CHECK]: undefined;
  /** `activation_token` from the registration reply; `email` as typed on the form. */
  [AUTH_ROUTES.OTP]: { activation_token: string; email: string };
  [AUTH_ROUTES.FORGOT_PASSWORD]: undefined;
  [AUTH_ROUTES.VERIFY_ACCOUNT]: { email: string };
  /** `_id` of the user the code step answered with. */
  [AUTH_ROUTES.RESET_PASSWORD]: { user_id: string };
};

export type AuthScreenProps<R extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  R
>;
