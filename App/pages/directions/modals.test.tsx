/*
 * Runs the shared overlay checks on the two modals of the directions pages. Each entry gives the
 * modal, the ids to find it and its back button by, the dispatches that open it, and the state to
 * read once it has closed. Opening fills that state with real values, so the blanks expected
 * afterwards show that closing resets it.
 */
import {
  searchBuildingBusstop,
  setDirectionSearchMode,
  setSelectedBusstopCode,
  setSelectedRouteItem,
  setSelectedServiceCode,
  switchDirectionMapModal,
  switchDirectionSearchModal,
} from '../../actions/DirectionsActions';
import { describeOverlays } from '../../../test-support/describeOverlays';
import { BuildingSearchModal } from './BuildingSearchModal';
import { DirectionModal } from './DirectionModal';

describeOverlays({
  BuildingSearchModal: {
    Overlay: BuildingSearchModal,
    testID: 'building-search-modal',
    closeID: 'building-search-modal-back',
    open: (store) => {
      store.dispatch(switchDirectionSearchModal(true));
      store.dispatch(setDirectionSearchMode('Destination'));
      store.dispatch(searchBuildingBusstop('Central Lib'));
    },
    // Closing must drop the search text and the mode along with the visibility.
    closed: ({ directions_todos: d }) => [d.directionSearchModalVisible, d.searchBuildingText, d.searchMode],
    closedState: [false, '', undefined],
    title: 'Search Building',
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
      // Comes after the three selections, so the stop, service and route are already in the store
      // when the modal is switched visible.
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
});
