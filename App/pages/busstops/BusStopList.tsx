/*
 * Draws the stop list held in the store and, when first mounted, requests the stops and the
 * favourite map. It keeps no replies itself: they reach the rows through the store. Each row also
 * gets its position and the whole list, and the parent's star handler is passed on unchanged.
 */
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { getAllBusstops } from '../../actions/BusStopsActions';
import { getFavourite } from '../../actions/FavouritesActions';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import type { BusStopListEntry } from '../../reducers/busstopsReducer';
import { BusStopRow, type FavouriteClickedHandler } from './BusStopRow';

interface BusStopListProps {
  favouriteclicked_parentMethod: FavouriteClickedHandler;
}

/**
 * Names have to be unique within a list, because FlatList tells rows apart by this key.
 */
const keyOf = (stop: BusStopListEntry) => stop.name;

/** The list mode of the Bus Stops tab: one row per stop of the current list. */
export function BusStopList({ favouriteclicked_parentMethod }: BusStopListProps) {
  const dispatch = useAppDispatch();
  const stops = useAppSelector((state) => state.busstops_todos.busstopsSearchResult);

  // Once per list, also where a development double mount runs the effect twice.
  const hasLoaded = useRef(false);
  useEffect(() => {
    if (hasLoaded.current) return;
    hasLoaded.current = true;
    // The stop list is requested first, but neither call is awaited: the favourites do not wait
    // for the stops, and a failure is not handled here.
    void dispatch(getAllBusstops());
    void dispatch(getFavourite());
  }, [dispatch]);

  return (
    <FlatList
      style={styles.list}
      data={stops}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => (
        <BusStopRow
          stop={item}
          index={index}
          list={stops}
          favouriteclicked_parentMethod={favouriteclicked_parentMethod}
        />
      )}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={Footer}
      bounces={false}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      keyboardDismissMode="on-drag"
      testID="busstop-list"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function Footer() {
  return <View style={styles.footer} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#C8CDD2' },
  footer: { height: 50 },
});
