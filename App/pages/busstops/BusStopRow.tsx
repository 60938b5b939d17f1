import { memo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import { getShuttleServiceByBusstopcode, setRefreshRowIndex } from '../../actions/BusStopsActions';
import {
  addFavourite,
  favourites_stopGetAllShuttleServicesLoop,
  removeFavourite,
} from '../../actions/FavouritesActions';
import { FavouriteStar } from '../../components/FavouriteStar';
import type { FavouriteVerb } from '../../components/StarFlash';
import { isFavourite } from '../../core/favouriteMap';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { distanceChipText } from '../../core/busStopSearch';
import type { BusStopListEntry, BuildingStopRow } from '../../reducers/busstopsReducer';
import type { RootState } from '../../reducers/types';
import { BusStopServiceList } from './BusStopServiceList';

/** Told of each star toggle, with the stop's name, so that the host screen can flash it. */
export type FavouriteClickedHandler = (name: string, verb: FavouriteVerb, isStored?: boolean) => void;

/** The buildings that put a stop into a building search, one per line: "COM1 (85m)". */
function _filterBuildingTitle(buildings: readonly BuildingStopRow[]): string {
  if (!Array.isArray(buildings)) return '';
  return buildings
    .map((building) => `${String(building.BuildingName).toUpperCase()} (${Math.trunc(building.distance)}m)`)
    .join('\n');
}

interface BusStopRowProps {
  stop: BusStopListEntry;
  /** The row's position in the current list. */
  index: number;
  /** The current list: a row is open only within the list it was opened in. */
  list: readonly BusStopListEntry[];
  favouriteclicked_parentMethod: FavouriteClickedHandler;
}

/**
 * One stop of the Bus Stops list: its star, its names and distance, and its services once opened.
 * The list draws its rows again whenever it draws; a row whose props are the same is left be.
 */
export const BusStopRow = memo(function BusStopRow({
  stop,
  index,
  list,
  favouriteclicked_parentMethod,
}: BusStopRowProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isStopFavourite = useAppSelector((state) =>
    isFavourite(state.favourites_todos.favouriteBusstops, stop.name),
  );
  const isStopSearch = useAppSelector((state) => state.busstops_todos.busstopsearchfound);
  // Every new list (a keystroke, a sort, a reload, new distances) closes the rows that were open.
  const [openIn, setOpenIn] = useState<readonly BusStopListEntry[] | null>(null);
  const isShowingSubList = openIn === list;

  const _checkFavourite = () => isStopFavourite;

  const _busstop_click = () => {
    setOpenIn(isShowingSubList ? null : list);
    void dispatch(getShuttleServiceByBusstopcode(stop.name));
  };

  const _refresh_click = () => {
    void dispatch(getShuttleServiceByBusstopcode(stop.name));
    if (isShowingSubList) dispatch(setRefreshRowIndex(index));
    else setOpenIn(list);
  };

  // The toggle acts on the star as drawn, with the map and arrivals that the slice holds now.
  const _favourite_click = () => {
    const wasFavourite = _checkFavourite();
    dispatch(favourites_stopGetAllShuttleServicesLoop());
    const { favouriteBusstops, favouriteBusstops_shuttleserviceresult } = store.getState().favourites_todos;
    const written = wasFavourite
      ? dispatch(removeFavourite(stop.name, favouriteBusstops, favouriteBusstops_shuttleserviceresult))
      : dispatch(addFavourite(stop.name, favouriteBusstops));
    const verb = wasFavourite ? 'Removed' : 'Added';
    void written.then((isStored) => favouriteclicked_parentMethod(stop.caption, verb, isStored));
  };

  const chip = distanceChipText(stop.distance);
  const secondLine = isStopSearch ? stop.ShortName : _filterBuildingTitle(stop.Buildings);

  return (
    <View style={styles.row} testID={`stop-row-${stop.name}`}>
      <View style={styles.line}>
        <View style={styles.starCell}>
          <FavouriteStar
            isFavourite={isStopFavourite}
            onPress={_favourite_click}
            testID={`stop-star-${stop.name}`}
          />
        </View>
        <TouchableOpacity
          style={styles.textCell}
          onPress={_busstop_click}
          accessibilityRole="button"
          testID={`stop-text-${stop.name}`}
        >
          <Text style={styles.firstLine}>
            <Text style={styles.longName}>{`${stop.LongName} `}</Text>
            <Text style={chip === ' ' ? styles.noChip : styles.chip} testID={`stop-distance-${stop.name}`}>
              {chip}
            </Text>
          </Text>
          {secondLine !== '' && typeof secondLine === 'string' && (
            <Text style={styles.secondLine}>{secondLine}</Text>
          )}
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.refreshCell}
          onPress={_refresh_click}
          accessibilityRole="button"
          accessibilityLabel="Refresh arrivals"
          testID={`stop-refresh-${stop.name}`}
        >
          <MaterialIcons name="refresh" size={24} color="#7A8794" />
        </TouchableOpacity>
      </View>
      {isShowingSubList && <BusStopServiceList name={stop.name} caption={stop.caption} index={index} />}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { backgroundColor: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  starCell: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  textCell: { flex: 8, paddingVertical: 10, paddingRight: 4, justifyContent: 'center' },
  refreshCell: { flex: 1.5, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  firstLine: { lineHeight: 22 },
  longName: { fontFamily: 'Roboto-Bold', fontSize: 15, color: '#1F2A36' },
  chip: {
    fontFamily: 'Roboto-Bold',
    fontSize: 12,
    color: '#FFFFFF',
    backgroundColor: '#ADC4C1',
    borderRadius: 3,
  },
  noChip: { fontSize: 12, backgroundColor: '#FFFFFF' },
  secondLine: { fontFamily: 'Roboto-Regular', fontSize: 12, color: '#8A939C', marginTop: 2, lineHeight: 17 },
});
