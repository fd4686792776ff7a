import 'react-native-gesture-handler';

import type { Metrics } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-notifications';

import { RootNavigator } from '../navigation/RootNavigator';
import { AppProvider } from './AppProvider';
import { setRootToast } from './toast';

/** The root component: providers around the root navigator, then the root toast above it. */
export function App({ initialMetrics }: { initialMetrics?: Metrics | null } = {}) {
  return (
    <AppProvider initialMetrics={initialMetrics}>
      <RootNavigator />
      <Toast ref={(ref) => setRootToast(ref)} />
    </AppProvider>
  );
}
