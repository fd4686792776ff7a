import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AUTH_ROUTES } from '../../navigation/routes';
import type { AuthStackParamList } from './authRoutes';
import { EmailCheckScreen } from './EmailCheckScreen';
import { ForgotPassword } from './ForgotPassword';
import { Login } from './Login';
import { OtpScreen } from './OtpScreen';
import { ResetPassword } from './ResetPassword';
import { StartScreen } from './StartScreen';
import { VerifyAccount } from './VerifyAccount';

export type { AuthStackParamList } from './authRoutes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The signed-out stack; every screen draws its own header. */
export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName={AUTH_ROUTES.START} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={AUTH_ROUTES.START} component={StartScreen} />
      <Stack.Screen name={AUTH_ROUTES.LOGIN} component={Login} />
      <Stack.Screen name={AUTH_ROUTES.EMAIL_CHECK} component={EmailCheckScreen} />
      <Stack.Screen name={AUTH_ROUTES.OTP} component={OtpScreen} />
      <Stack.Screen name={AUTH_ROUTES.FORGOT_PASSWORD} component={ForgotPassword} />
      <Stack.Screen name={AUTH_ROUTES.VERIFY_ACCOUNT} component={VerifyAccount} />
      <Stack.Screen name={AUTH_ROUTES.RESET_PASSWORD} component={ResetPassword} />
    </Stack.Navigator>
  );
}
