import { useCallback, useEffect, useRef } from 'react';
import type { FlatList } from 'react-native';
import {
  getShuttleService,
  setRouteDirection,
  setSelectedBusstopCode,
  setSelectedBusstopName,
} from '../../actions/BusStopsActions';
import { getFavourite } from '../../actions/FavouritesActions';
import { scrollToRowSoon } from '../../components/StopTimelineColumn';
import { chosenRowMarks } from '../../components/stopTimeline';
import { StopTimelineList, type StopListLook, type StopListRow } from '../../components/StopTimelineRow';
import type { FavouriteToggled } from '../../components/StarFlash';
import { useFavouriteStopToggle } from '../../frame/favouriteStopToggle';
import { canonicalStopCode } from '../../core/canonicalStopCode';
import { rowDirectionOf } from '../../core/stopPlaces';
import type { PickupPoint } from '../../core/serviceTypes';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import type { RootState } from '../../reducers/types';
import { scrollTargetRow, selectedRowsOf, type StopSelection } from './stopModalRoute';

export interface StopModalStopListProps {
  /** After a star's toggle, so that the modal can flash it. */
  onFavouriteToggled: FavouriteToggled;
}

/**
 * The stops of the modal's service in route order, the modal's stop marked on a timeline. Made
 * anew at each opening: it then takes the stop that the opener left in the modal's form.
 */
export function StopModalStopList({ onFavouriteToggled }: StopModalStopListProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const listRef = useRef<FlatList<StopListRow>>(null);
  const pickuppoint = useAppSelector((state) => state.busstops_todos.pickuppoint);
  const selectedBusstopCode = useAppSelector((state) => state.busstops_todos.selectedBusstopCode);
  const routeDirection = useAppSelector((state) => state.busstops_todos.routeDirection);

  useEffect(() => {
    void dispatch(getFavourite());
    const form = store.getState().busstops_todos.busStopsModalForm;
    if (form.from !== 'favourites' && form.from !== 'busstops') return;
    dispatch(setSelectedBusstopCode(form.selectedBusstopCode));
    dispatch(setSelectedBusstopName(form.selectedBusstopName));
    // Opened from a stop marker no service is chosen yet: the reply's first service becomes it.
    void dispatch(getShuttleService(false, form.from === 'busstops'));
  }, [dispatch, store]);

  // Keeps the stop in view, with the stop before it above for context, whenever the service's
  // stops or the stop change; the direction is read as it stands then.
  useEffect(() => {
    if (pickuppoint.length === 0 || selectedBusstopCode === ' ') return;
    const selection: StopSelection = {
      selectedBusstopCode,
      routeDirection: store.getState().busstops_todos.routeDirection,
    };
    const row = scrollTargetRow(pickuppoint, selection);
    const timer = scrollToRowSoon(listRef, row);
    return () => clearTimeout(timer);
  }, [pickuppoint, selectedBusstopCode, store]);

  const selectStop = useCallback(
    (point: PickupPoint) => {
      dispatch(setRouteDirection(rowDirectionOf(point)));
      dispatch(setSelectedBusstopCode(canonicalStopCode(point.busstopcode)));
      dispatch(setSelectedBusstopName(point.pickupname));
      void dispatch(getShuttleService(false, false));
    },
    [dispatch],
  );

  const toggleFavourite = useFavouriteStopToggle(onFavouriteToggled);

  const selectedRows = selectedRowsOf(pickuppoint, { selectedBusstopCode, routeDirection });
  return (
    <StopTimelineList
      listRef={listRef}
      rows={pickuppoint.map((point, row) => ({
        point,
        marks: chosenRowMarks(row, pickuppoint.length, selectedRows),
      }))}
      look={LIST_LOOK}
      onRowPressed={selectStop}
      onStarPressed={toggleFavourite}
    />
  );
}

// Narrow rings on a thin line, both ends lettered in bold; the name on one line, its direction in
// smaller grey type, the star with room on both sides.
const LIST_LOOK: StopListLook = {
  testID: 'stop-modal-stop-list',
  rowTestID: 'stop-modal-row',
  body: { flex: 1 },
  timeline: {
    column: { width: 44 },
    line: { kind: 'halves', width: 2 },
    ring: { width: 14, height: 14, borderRadius: 7 },
    endText: { color: '#FFFFFF', fontFamily: 'Roboto-Bold', fontWeight: 'bold', fontSize: 11 },
  },
  nameColumn: { flex: 1 },
  nameLines: 1,
  directionText: { fontFamily: 'Roboto-Regular', fontWeight: 'normal', fontSize: 13, color: '#666666' },
  starColumn: {},
  star: { marginHorizontal: 14 },
};
