import type { ReactNode } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { ToastProvider } from 'react-native-toast-notifications';

import { ListDialogHost } from '../ui/components/ListDialog';
import { AppBootstrap } from './AppBootstrap';

interface Props {
  children: ReactNode;
  /** Fixed insets for environments without a native safe-area module (tests). */
  initialMetrics?: Metrics | null;
}

/**
 * Toast, safe-area and pop-up menu providers, then the bootstrap around the app's tree, and the
 * host of the list dialog.
 */
export function AppProvider({ children, initialMetrics }: Props) {
  return (
    <ToastProvider>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <MenuProvider>
          <AppBootstrap>{children}</AppBootstrap>
          <ListDialogHost />
        </MenuProvider>
      </SafeAreaProvider>
    </ToastProvider>
  );
}
