/*
 * Draws the tab from the store and keeps that store current while the page is mounted. App-state
 * changes, storage changes and the first load are sent out as actions. A changed favourite map or
 * stop list then makes the poll-restart hook stop the loop, fetch at once and loop again, and the
 * arrivals that come back become the cards. The cards, ticker and sheet wait until the tab body is
 * made, while the toolbar, home page switch and star flash are there from the first draw.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import { followStoredFavourites, getFavourite, setAppCurrentState } from '../../actions/FavouritesActions';
import { FAVOURITE_BUSSTOPS_KEY } from '../../core/favouriteMapStorage';
import { StarFlash, useStarFlash } from '../../components/StarFlash';
import { TickerBar } from '../../components/TickerBar';
import { useTabBodyMade } from '../../components/laterScreen';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { FAVOURITES_TAB } from '../../frame/tabs';
import { AppState } from '../../platform/appState';
import { StorageChanges } from '../../platform/storageChanges';
import { AddFavouritesSheet } from './AddFavouritesSheet';
import { FavouriteStopCard } from './FavouriteStopCard';
import { HomePageSwitch } from './HomePageSwitch';
import { useFavouritesPollRestart } from './useFavouritesPollRestart';

/** The Favourites tab: a card with live arrivals per favourite stop, nearest first. */
export function FavouritesPage() {
  const dispatch = useAppDispatch();
  const arrivals = useAppSelector((state) => state.favourites_todos.favouriteBusstops_shuttleserviceresult);
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  useFavouritesPollRestart();
  const isBodyMade = useTabBodyMade(FAVOURITES_TAB);
  const { flashRef, showNotStored } = useStarFlash();

  // Both listeners are attached before the load starts, so a change that comes while the load is
  // under way is still heard.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => dispatch(setAppCurrentState(state)));
    // Another tab's star changes the stored map: this one shows it too, rather than keeping a map that
    // the store no longer holds.
    const storageChanges = StorageChanges.addListener((key) => {
      // A null key names no single entry, so the map may be among what changed and is followed as
      // well.
      if (key === null || key === FAVOURITE_BUSSTOPS_KEY) void dispatch(followStoredFavourites());
    });
    void dispatch(getFavourite());
    return () => {
      // Without both removals a page mounted again would dispatch twice for each change.
      subscription.remove();
      storageChanges.remove();
    };
  }, [dispatch]);

  // The same function on every draw, so a redraw caused by new arrivals does not hand the sheet a
  // new onClose.
  const closeSheet = useCallback(() => setIsSheetOpen(false), []);
  // A value that is not a list draws no cards instead of failing in map.
  const cards = Array.isArray(arrivals) ? arrivals : [];

  return (
    <View style={styles.page} testID="page-favouritespage">
      <View style={styles.toolbar}>
        <Text style={styles.title}>Favourites</Text>
        <TouchableOpacity
          onPress={() => setIsSheetOpen(true)}
          style={styles.plus}
          accessibilityRole="button"
          accessibilityLabel="Add Favourites"
          testID="favourites-add"
        >
          <MaterialIcons name="add" size={28} color="#ffffff" />
        </TouchableOpacity>
      </View>
      <HomePageSwitch onNotStored={showNotStored} />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="favourite-cards">
        {isBodyMade &&
          cards.map((record, position) => (
            // Cards belong to their place in the list: after a re-sort the expanded places stay expanded.
            <View key={position} style={position > 0 && styles.gap}>
              <FavouriteStopCard record={record} position={position} />
            </View>
          ))}
      </ScrollView>
      {isBodyMade && (
        <>
          <TickerBar />
          <AddFavouritesSheet isOpen={isSheetOpen} onClose={closeSheet} />
        </>
      )}
      <StarFlash flashRef={flashRef} testID="favourites-flash" />
    </View>
  );
}

/**
 * The title's flex pushes the plus button to the right edge, and the list's flex takes the height
 * left under the two bars. The first card gets no gap because the list's own top padding already
 * sets it off.
 */
const styles = StyleSheet.create({
  // Hidden overflow: the sheet waits below the page's edge, and must not make the tab scrollable.
  page: { flex: 1, backgroundColor: '#EDF0F5', overflow: 'hidden' },
  toolbar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#376DCD',
    paddingLeft: 16,
  },
  title: { flex: 1, fontFamily: 'Roboto-Bold', fontSize: 18, color: '#ffffff' },
  plus: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingTop: 8, paddingBottom: 32 },
  gap: { marginTop: 6 },
});
