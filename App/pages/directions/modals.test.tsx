import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  searchBuildingBusstop,
  setDirectionSearchMode,
  setSelectedBusstopCode,
  setSelectedRouteItem,
  setSelectedServiceCode,
  switchDirectionMapModal,
  switchDirectionSearchModal,
} from '../../actions/DirectionsActions';
import { createAppStore, type AppStore } from '../../frame/createAppStore';
import { BackHandler, type BackPressSubscription } from '../../platform/backHandler';
import type { RootState } from '../../reducers/types';
import { BuildingSearchModal } from './BuildingSearchModal';
import { DirectionModal } from './DirectionModal';

interface OverlayCase {
  Overlay: ComponentType;
  testID: string;
  closeID: string;
  open: (store: AppStore) => void;
  closed: (state: RootState) => unknown;
  closedState: unknown;
}

const overlays: Record<string, OverlayCase> = {
  BuildingSearchModal: {
    Overlay: BuildingSearchModal,
    testID: 'building-search-modal',
    closeID: 'building-search-modal-back',
    open: (store) => {
      store.dispatch(switchDirectionSearchModal(true));
      store.dispatch(setDirectionSearchMode('Destination'));
      store.dispatch(searchBuildingBusstop('Central Lib'));
    },
    closed: ({ directions_todos: d }) => [d.directionSearchModalVisible, d.searchBuildingText, d.searchMode],
    closedState: [false, '', undefined],
  },
  DirectionModal: {
    Overlay: DirectionModal,
    testID: 'direction-modal',
    closeID: 'direction-modal-back',
    open: (store) => {
      store.dispatch(setSelectedBusstopCode('COM2'));
      store.dispatch(setSelectedServiceCode('D1'));
      store.dispatch(
        setSelectedRouteItem({
          startBusstopName: 'COM2',
          endBusstopName: 'UTOWN',
          group: [{ serviceCode: 'D1', startBusstopCode: 'COM2-UT', endBusstopCode: 'UTOWN' }],
        }),
      );
      store.dispatch(switchDirectionMapModal(true));
    },
    // The stop code is a shared action: the Bus Stops tab's selected stop is cleared as well.
    closed: ({ directions_todos: d, busstops_todos: b }) => [
      d.directionResultMapVisible,
      d.selectedBusstopCode,
      d.selectedServiceCode,
      d.selectedRouteItem,
      b.selectedBusstopCode,
    ],
    closedState: [false, ' ', ' ', {}, ' '],
  },
};

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let store: AppStore;
let frame: ReturnType<typeof vi.fn<() => boolean>>;
let frameSubscription: BackPressSubscription;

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
    ['its back arrow', () => fireEvent.click(screen.getByTestId(overlay.closeID))],
    ['the back button', pressBackButton],
  ])('closes by %s, and then no longer takes the back button', (_how, close) => {
    renderOverlay();
    act(() => overlay.open(store));
    expect(screen.getByTestId(overlay.testID)).toBeTruthy();

    close();
    expect(overlay.closed(store.getState())).toEqual(overlay.closedState);
    expect(screen.queryByTestId(overlay.testID)).toBeNull();
    expect(frame).not.toHaveBeenCalled();

    pressBackButton();
    expect(frame).toHaveBeenCalledTimes(1);
  });
});

describe('BuildingSearchModal', () => {
  it('is titled "Search Building"', () => {
    renderWithStore(<BuildingSearchModal />);
    act(() => overlays.BuildingSearchModal.open(store));
    expect(screen.getByText('Search Building')).toBeTruthy();
  });
});
