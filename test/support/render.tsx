import { render, type RenderOptions } from '@testing-library/react-native';
import { Profiler, type ReactElement, type ReactNode } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { ToastProvider } from 'react-native-toast-notifications';

import { App } from '../../src/app/App';
import { ListDialogHost } from '../../src/ui/components/ListDialog';

/** Safe-area insets for tests, where the native module is absent. */
export const testMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** The screen-level providers (toast, safe area, pop-up menu, list dialog), without the bootstrap. */
export function Providers({ children }: { children: ReactNode }) {
  return (
    <ToastProvider>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <MenuProvider>
          {children}
          <ListDialogHost />
        </MenuProvider>
      </SafeAreaProvider>
    </ToastProvider>
  );
}

/** Renders `ui` inside the app's providers, as a screen sees them. */
export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { wrapper: Providers, ...options });
}

const commitListeners = new Set<() => void>();

/** Calls `listener` after each commit of the app drawn by `renderApp`; returns the removal. */
export function onAppCommit(listener: () => void): () => void {
  commitListeners.add(listener);
  return () => commitListeners.delete(listener);
}

const notifyCommit = () => commitListeners.forEach((listener) => listener());

/** Renders the whole app: providers, bootstrap, root navigator and root toast. */
export function renderApp() {
  return render(
    <Profiler id="app" onRender={notifyCommit}>
      <App initialMetrics={testMetrics} />
    </Profiler>,
  );
}
