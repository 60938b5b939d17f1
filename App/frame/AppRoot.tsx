/*
 * Mounts the main screen inside the store, safe-area and error-boundary wrappers it depends on.
 */
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { createAppStore } from './createAppStore';
import { MainScreen } from './MainScreen';

/**
 * Made once at module load, so a redraw of the root keeps the state.
 */
const store = createAppStore();

export function AppRoot() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <ErrorBoundary testID="app-failed">
          <MainScreen />
        </ErrorBoundary>
      </SafeAreaProvider>
    </Provider>
  );
}
