/*
 * Draws the stop list as rows, each with a star read from the favourite map in the store. Mounting
 * asks for the favourite map again. A tap stops the arrivals poll, dispatches the add or the
 * removal, and passes the outcome to the parent for its message. The component keeps no state of
 * its own, so a star turns when the store's map changes.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import {
  addFavourite,
  favourites_stopGetAllShuttleServicesLoop,
  getFavourite,
  removeFavourite,
} from '../../actions/FavouritesActions';
import { FavouriteStar } from '../../components/FavouriteStar';
import { isFavourite } from '../../core/favouriteMap';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import type { BusStopListEntry } from '../../reducers/busstopsReducer';
import { DistanceChip } from './DistanceChip';

export type FavouriteVerb = 'Added' | 'Removed';

interface AddFavouritesListProps {
  /** Told the stop's caption and what the tap did, for the sheet's message. */
  favouriteclicked_parentMethod: (caption: string, verb: FavouriteVerb, isStored?: boolean) => void;
}

/** Every stop of the stop list, in its current order, each with a star that adds or removes it. */
export function AddFavouritesList({ favouriteclicked_parentMethod }: AddFavouritesListProps) {
  const dispatch = useAppDispatch();
  const stops = useAppSelector((state) => state.busstops_todos.searchArrayHolder);
  const map = useAppSelector((state) => state.favourites_todos.favouriteBusstops);
  const arrivals = useAppSelector((state) => state.favourites_todos.favouriteBusstops_shuttleserviceresult);

  useEffect(() => {
    void dispatch(getFavourite());
  }, [dispatch]);

  const onStarPressed = (stop: BusStopListEntry, isOn: boolean) => {
    // The poll is stopped before the map is changed, the same order the star of a favourite card
    // uses.
    dispatch(favourites_stopGetAllShuttleServicesLoop());
    // Taken from the star as it was drawn at the tap: one that was on gives 'Removed', one that
    // was off gives 'Added'.
    const verb: FavouriteVerb = isOn ? 'Removed' : 'Added';
    const written = isOn
      ? dispatch(removeFavourite(stop.name, map, arrivals))
      : dispatch(addFavourite(stop.name, map));
    // The verb says what was tried, not that it held. The value the write resolves with tells
    // that, so the parent must look at both before it words its message.
    void written.then((isStored) => favouriteclicked_parentMethod(stop.caption, verb, isStored));
  };

  // A stop list that is not an array yet draws no rows. Keys are positions, so after a reorder a
  // row takes on another stop instead of moving with its own.
  return (
    <FlatList
      data={Array.isArray(stops) ? stops : []}
      keyExtractor={(_stop, position) => String(position)}
      ItemSeparatorComponent={Separator}
      testID="add-favourites-list"
      renderItem={({ item, index }) => {
        // Looked up by stop code on each draw, and handed to the tap handler too, so star and
        // action agree.
        const isOn = isFavourite(map, item.name);
        return (
          <View style={styles.row} testID={`add-favourite-row-${index}`}>
            <View style={styles.text}>
              <Text style={styles.firstLine}>
                <Text style={styles.longName}>{item.LongName} </Text>
                <DistanceChip distance={item.distance} />
              </Text>
              <Text style={styles.caption}>{item.caption}</Text>
            </View>
            <FavouriteStar
              isFavourite={isOn}
              onPress={() => onStarPressed(item, isOn)}
              style={styles.star}
              testID={`add-favourite-star-${item.name}`}
            />
          </View>
        );
      }}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 16, paddingRight: 8 },
  text: { flex: 1 },
  firstLine: { lineHeight: 22 },
  longName: { fontFamily: 'Roboto-Bold', fontSize: 15, color: '#242424' },
  caption: { fontFamily: 'Roboto-Regular', fontSize: 13, color: '#8A8A8A', marginTop: 2 },
  star: { margin: 10 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#C8CCD2', marginLeft: 16 },
});
