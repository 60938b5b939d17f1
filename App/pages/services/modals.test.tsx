import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  servicepage_setRouteDirection,
  setSelectedServiceCode,
  switchServicesPageModal,
  switchServicesTimingModal,
} from '../../actions/ServicesActions';
import { createAppStore, type AppStore } from '../../frame/createAppStore';
import { BackHandler, type BackPressSubscription } from '../../platform/backHandler';
import type { RootState } from '../../reducers/types';
import { FirstLastBusModal } from './FirstLastBusModal';
import { ServiceModal } from './ServiceModal';

interface OverlayCase {
  Overlay: ComponentType;
  testID: string;
  closeID: string;
  open: (store: AppStore) => void;
  closed: (state: RootState) => unknown;
  closedState: unknown;
}

const overlays: Record<string, OverlayCase> = {
  ServiceModal: {
    Overlay: ServiceModal,
    testID: 'service-modal',
    closeID: 'service-modal-back',
    open: (store) => {
      store.dispatch(setSelectedServiceCode('D1'));
      store.dispatch(servicepage_setRouteDirection('(TO UTOWN)'));
      store.dispatch(switchServicesPageModal(true));
    },
    // The Bus Services tab goes on showing the service.
    closed: ({ services_todos: s }) => [s.servicesModalVisible, s.routeDirection, s.selectedServiceCode],
    closedState: [false, '', 'D1'],
  },
  FirstLastBusModal: {
    Overlay: FirstLastBusModal,
    testID: 'first-last-bus-modal',
    closeID: 'first-last-bus-modal-close',
    open: (store) => void store.dispatch(switchServicesTimingModal(true)),
    closed: ({ services_todos: s }) => s.servicesTimingModalVisible,
    closedState: false,
  },
};

let store: AppStore;
let frame: ReturnType<typeof vi.fn<() => boolean>>;
let frameSubscription: BackPressSubscription;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderWithStore(element: ReactElement) {
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>
    </Provider>,
  );
}

const pressBackButton = () => fireEvent.keyDown(window, { key: 'Escape' });

beforeEach(() => {
  store = createAppStore();
  // Stands for the frame's exit handler, which is registered before any overlay opens.
  frame = vi.fn(() => true);
  frameSubscription = BackHandler.addEventListener('hardwareBackPress', frame);
});

afterEach(() => {
  cleanup();
  frameSubscription.remove();
});

describe.each(Object.entries(overlays))('%s', (_name, overlay) => {
  const renderOverlay = () => renderWithStore(<overlay.Overlay />);

  it('is hidden at start and leaves the back button to the frame', () => {
    renderOverlay();
    expect(screen.queryByTestId(overlay.testID)).toBeNull();
    pressBackButton();
    expect(frame).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['its close control', () => fireEvent.click(screen.getByTestId(overlay.closeID))],
    ['the back button', pressBackButton],
  ])('closes by %s, and then no longer takes the back button', (_how, close) => {
    renderOverlay();
    act(() => overlay.open(store));
    expect(screen.getByTestId(overlay.testID)).toBeTruthy();

    close();
    expect(overlay.closed(store.getState())).toEqual(overlay.closedState);
    expect(frame).not.toHaveBeenCalled();

    pressBackButton();
    expect(frame).toHaveBeenCalledTimes(1);
  });
});

describe('ServiceModal', () => {
  it('is titled with the selected service', () => {
    renderWithStore(<ServiceModal />);
    act(() => overlays.ServiceModal.open(store));
    expect(screen.getByTestId('service-modal-title').textContent).toBe('D1');
  });
});
