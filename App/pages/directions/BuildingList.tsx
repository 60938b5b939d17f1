import { useEffect, type ComponentType } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { getFavouriteBuilding, getRecentSearchBuilding } from '../../actions/DirectionsActions';
import type { NotStored } from '../../components/StarFlash';
import type { BuildingRecord } from '../../data/types';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { BuildingResultRow, FavouriteBuildingRow, RecentBuildingRow } from './BuildingRow';

interface RowProps {
  building: BuildingRecord;
  testID: string;
  onStarNotStored: NotStored;
}

interface ListProps {
  buildings: readonly BuildingRecord[];
  Row: ComponentType<RowProps>;
  testID: string;
  keyOf: (building: BuildingRecord, index: number) => string;
  footer?: boolean;
  onStarNotStored?: NotStored;
}

/** The lists with stars take where to tell that a star's change was not stored. */
interface StarListProps {
  onStarNotStored: NotStored;
}

// The recent list has no star.
const noStar: NotStored = () => undefined;

function Separator() {
  return <View style={styles.separator} />;
}

function RecentFooter() {
  return <View style={styles.recentFooter} />;
}

/**
 * The shared list of the three: a tap on a row acts at once while the keyboard is open, and
 * dragging the list puts the keyboard away.
 */
function BuildingFlatList({
  buildings,
  Row,
  testID,
  keyOf,
  footer = false,
  onStarNotStored = noStar,
}: ListProps) {
  return (
    <FlatList
      data={buildings}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => (
        <Row building={item} testID={`${testID}-row-${index}`} onStarNotStored={onStarNotStored} />
      )}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={footer ? RecentFooter : null}
      showsVerticalScrollIndicator={false}
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="always"
      keyboardDismissMode="on-drag"
      testID={testID}
    />
  );
}

const byPosition = (_building: BuildingRecord, index: number) => String(index);
const byName = (building: BuildingRecord) => building.name;

/**
 * Said in place of the results when the text matches no building, 120 below the search row; the
 * text stands as typed, blanks included.
 */
function BuildingNotFoundTip() {
  const searchText = useAppSelector((state) => state.directions_todos.searchBuildingText);
  const tipWidth = Math.floor(useWindowDimensions().width - 20);
  return (
    // Holds the results' room under the search row, so that what follows the list stays where it was.
    <View style={styles.filler}>
      <Text style={[styles.tip, { width: tipWidth }]} testID="building-search-not-found">
        {"This building '" + searchText + "' is not found."}
      </Text>
    </View>
  );
}

/** The search results, best match or nearest first. */
export function BuildingSearchResultList({ onStarNotStored }: StarListProps) {
  const buildings = useAppSelector((state) => state.directions_todos.buildingSearchResult);
  // Until the building tables are in, the search waits for them and nothing is "not found" yet.
  const isWaiting = useAppSelector((state) => state.directions_todos.waitingForTables.length > 0);
  if (buildings.length === 0) return isWaiting ? <View style={styles.filler} /> : <BuildingNotFoundTip />;
  return (
    <BuildingFlatList
      buildings={buildings}
      Row={BuildingResultRow}
      testID="building-search-results"
      keyOf={byPosition}
      onStarNotStored={onStarNotStored}
    />
  );
}

/** The favourite buildings, read again from storage each time the list is made. */
export function FavouriteBuildingList({ onStarNotStored }: StarListProps) {
  const dispatch = useAppDispatch();
  const buildings = useAppSelector((state) => state.directions_todos.favoritebuilding_loaded);
  useEffect(() => {
    void dispatch(getFavouriteBuilding());
  }, [dispatch]);
  return (
    <BuildingFlatList
      buildings={buildings}
      Row={FavouriteBuildingRow}
      testID="favourite-buildings"
      keyOf={byName}
      onStarNotStored={onStarNotStored}
    />
  );
}

/** The buildings picked from search results, oldest pick first, read again each time the list is made. */
export function RecentBuildingList() {
  const dispatch = useAppDispatch();
  const buildings = useAppSelector((state) => state.directions_todos.recentbuilding_loaded);
  useEffect(() => {
    void dispatch(getRecentSearchBuilding());
  }, [dispatch]);
  return (
    <BuildingFlatList
      buildings={buildings}
      Row={RecentBuildingRow}
      testID="recent-buildings"
      keyOf={byPosition}
      footer
    />
  );
}

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
  recentFooter: { height: 40 },
  filler: { flex: 1 },
  tip: {
    position: 'absolute',
    top: 120,
    left: 10,
    fontSize: 16,
    textAlign: 'justify',
    color: '#000000',
  },
});
