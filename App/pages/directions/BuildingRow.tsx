import type { ReactNode } from 'react';
import { useStore } from 'react-redux';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import {
  addFavouriteBuildingSearch,
  addRecentBuildingSearch,
  removeFavouriteBuildingSearch,
  searchBuildingBusstop,
  setDirectionBuildingName,
  setDirectionBusstop,
  switchDirectionSearchModal,
} from '../../actions/DirectionsActions';
import { FavouriteStar } from '../../components/FavouriteStar';
import type { NotStored } from '../../components/StarFlash';
import type { BuildingRecord } from '../../data/types';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import type { AppDispatch, RootState } from '../../reducers/types';

interface BuildingRowProps {
  building: BuildingRecord;
  testID: string;
  /** Told when a star's change was not stored and the star went back. */
  onStarNotStored: NotStored;
}

/** How much of a pick a row runs: only a search result adds to the recent list and empties the search. */
interface PickKind {
  isSearchResult: boolean;
}

/**
 * Puts the building into the side that the search mode names and hides the search. The name and the
 * stops are written before the modal is switched off, since switching it off clears the mode.
 */
function pickBuilding(
  dispatch: AppDispatch,
  building: BuildingRecord,
  recentNames: readonly string[],
  { isSearchResult }: PickKind,
): void {
  if (isSearchResult) void dispatch(addRecentBuildingSearch(building.name, recentNames));
  dispatch(setDirectionBuildingName(building.name));
  dispatch(setDirectionBusstop(building.nearestBusstop));
  dispatch(switchDirectionSearchModal(false));
  if (isSearchResult) dispatch(searchBuildingBusstop(''));
}

/** The exact-name test of the star; the loaded records, not the stored names, decide it. */
function isFavouriteBuilding(state: RootState, name: string): boolean {
  return state.directions_todos.favoritebuilding_loaded.some((record) => record.name === name);
}

/** The badge's text: the whole metres between blanks, or one blank before the first fix. */
export function distanceBadgeText(distance: number | undefined): string {
  return distance === undefined ? ' ' : ' ' + distance + 'm ';
}

interface BuildingStarProps {
  name: string;
  testID: string;
  onNotStored: NotStored;
}

/** Adds or removes the favourite; a change that is not stored goes back, and the rider is told. */
function BuildingStar({ name, testID, onNotStored }: BuildingStarProps) {
  const dispatch = useAppDispatch();
  const isFavourite = useAppSelector((state) => isFavouriteBuilding(state, name));
  const favouriteNames = useAppSelector((state) => state.directions_todos.favoritebuilding_search);
  const toggle = () => {
    const written = isFavourite
      ? dispatch(removeFavouriteBuildingSearch(name, favouriteNames))
      : dispatch(addFavouriteBuildingSearch(name, favouriteNames));
    void written.then((isStored) => {
      if (!isStored) onNotStored('Building ' + name, isFavourite ? 'Removed' : 'Added');
    });
  };
  return (
    <FavouriteStar isFavourite={isFavourite} onPress={toggle} style={styles.star} testID={`${testID}-star`} />
  );
}

interface BuildingNameProps {
  name: string;
  onPress: () => void;
  testID: string;
  /** Drawn right after the name, inside the same touch area. */
  children?: ReactNode;
}

/**
 * The name and what follows it, one touch area over the rest of the row beside the star: a tap on
 * the distance or on the blank right side picks the building as a tap on the name does.
 */
function BuildingName({ name, onPress, testID, children }: BuildingNameProps) {
  return (
    <TouchableOpacity
      style={styles.nameArea}
      onPress={onPress}
      accessibilityRole="button"
      testID={`${testID}-pick`}
    >
      <Text style={styles.name} numberOfLines={2} testID={`${testID}-name`}>
        {name + ' '}
      </Text>
      {children}
    </TouchableOpacity>
  );
}

/**
 * One building of the search results: star, name and its distance from the tab's last fix. Drawn
 * with its list at every new result: a fix writes the distances into the same records, so a row
 * whose record is unchanged still has a new badge to show.
 */
export function BuildingResultRow({ building, testID, onStarNotStored }: BuildingRowProps) {
  const dispatch = useAppDispatch();
  // Read at the tap rather than subscribed to, so that a change of the recent list redraws no result.
  const store = useStore<RootState>();
  const hasDistance = building.distance !== undefined;
  return (
    <View style={styles.row} testID={testID}>
      <BuildingStar name={building.name} testID={testID} onNotStored={onStarNotStored} />
      <BuildingName
        name={building.name}
        onPress={() =>
          pickBuilding(dispatch, building, store.getState().directions_todos.recentbuilding_search, {
            isSearchResult: true,
          })
        }
        testID={testID}
      >
        <View style={[styles.badge, hasDistance && styles.badgeShown]}>
          <Text style={styles.badgeText} testID={`${testID}-distance`}>
            {distanceBadgeText(building.distance)}
          </Text>
        </View>
      </BuildingName>
    </View>
  );
}

/** One favourite building: its star always removes it. */
export function FavouriteBuildingRow({ building, testID, onStarNotStored }: BuildingRowProps) {
  const dispatch = useAppDispatch();
  return (
    <View style={styles.row} testID={testID}>
      <BuildingStar name={building.name} testID={testID} onNotStored={onStarNotStored} />
      <BuildingName
        name={building.name}
        onPress={() => pickBuilding(dispatch, building, [], { isSearchResult: false })}
        testID={testID}
      />
    </View>
  );
}

/** One recently picked building: a name to pick again. */
export function RecentBuildingRow({ building, testID }: Omit<BuildingRowProps, 'onStarNotStored'>) {
  const dispatch = useAppDispatch();
  return (
    <View style={[styles.row, styles.recentRow]} testID={testID}>
      <BuildingName
        name={building.name}
        onPress={() => pickBuilding(dispatch, building, [], { isSearchResult: false })}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#ffffff',
  },
  recentRow: { paddingLeft: 16 },
  star: { marginRight: 10 },
  nameArea: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
  },
  name: { flexShrink: 1, fontSize: 15, fontWeight: 'bold', color: '#000000' },
  badge: {
    height: 15,
    marginLeft: 6,
    borderRadius: 4,
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  badgeShown: { backgroundColor: '#ADC4C1' },
  badgeText: { fontSize: 10, fontWeight: 'bold', color: '#ffffff' },
});
