import { useCallback } from 'react';
import { searchBuildingBusstop, switchDirectionSearchModal } from '../../actions/DirectionsActions';
import { FullScreenOverlay } from '../../components/FullScreenOverlay';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';

/** The overlay in which the rider finds the start or the end building of a Directions search. */
export function BuildingSearchModal() {
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector((state) => state.directions_todos.directionSearchModalVisible);

  // Hiding also clears the search mode; the emptied text makes the next opening start afresh.
  const closeModal = useCallback(() => {
    dispatch(switchDirectionSearchModal(false));
    dispatch(searchBuildingBusstop(''));
  }, [dispatch]);

  return (
    <FullScreenOverlay
      visible={isVisible}
      onClose={closeModal}
      title="Search Building"
      testID="building-search-modal"
    />
  );
}
