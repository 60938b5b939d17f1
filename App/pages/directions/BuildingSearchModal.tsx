import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import EvilIcons from 'react-native-vector-icons/EvilIcons';
import {
  searchBuildingBusstop,
  setUserLocation,
  switchDirectionSearchModal,
} from '../../actions/DirectionsActions';
import { isPosition } from '../../core/geometry';
import { AppIcon } from '../../components/AppIcon';
import { FavouriteStar } from '../../components/FavouriteStar';
import { FullScreenOverlay } from '../../components/FullScreenOverlay';
import { StarFlash, useStarFlash, type NotStored } from '../../components/StarFlash';
import { USER_FIX_OPTIONS } from '../../components/LocationButtons';
import { TickerBar } from '../../components/TickerBar';
import { oneAtATime } from '../../core/oneAtATime';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { Geolocation } from '../../platform/location';
import { BuildingSearchResultList, FavouriteBuildingList, RecentBuildingList } from './BuildingList';

/**
 * The Directions page opens the overlay as a touch on its start or end box begins. On the web the
 * browser follows that touch's end with a click at the same point, which would land on whatever
 * the overlay shows there (a section header, a favourite row) and fold it or pick it. For this long
 * after each opening the content takes no presses, well past the end of an ordinary tap.
 */
const OPENING_TOUCH_GUARD_MS = 400;

/** True for a moment after each opening (see `OPENING_TOUCH_GUARD_MS`): the content then takes no presses. */
function useOpeningTouchGuard(isVisible: boolean): boolean {
  const [isSettling, setIsSettling] = useState(false);
  useLayoutEffect(() => {
    if (!isVisible) return;
    setIsSettling(true);
    const timer = setTimeout(() => setIsSettling(false), OPENING_TOUCH_GUARD_MS);
    return () => clearTimeout(timer);
  }, [isVisible]);
  return isSettling;
}

/**
 * The overlay in which the rider finds the start or the end building of a Directions search. It
 * lives as long as the app, so the sections' folding and a fix taken here outlast a hiding.
 */
export function BuildingSearchModal() {
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector((state) => state.directions_todos.directionSearchModalVisible);
  const searchText = useAppSelector((state) => state.directions_todos.searchBuildingText);
  const [favExpanded, setFavExpanded] = useState(true);
  const [recentSearchExpanded, setRecentSearchExpanded] = useState(true);
  const [locationSearched, setLocationSearched] = useState(false);
  const isSettling = useOpeningTouchGuard(isVisible);
  const { flashRef, showNotStored } = useStarFlash();

  // Hiding also clears the search mode; the emptied text and the forgotten fix make the next
  // opening start from the sections. A pick closes through the slice and keeps the fix.
  const _onClose = useCallback(() => {
    dispatch(switchDirectionSearchModal(false));
    dispatch(searchBuildingBusstop(''));
    setLocationSearched(false);
  }, [dispatch]);

  // A failed read, or a fix without usable coordinates, leaves the list and the sections as they are.
  const _loadCoordinates = () => {
    Geolocation.getCurrentPosition(
      ({ coords }) => {
        const position = { latitude: coords.latitude, longitude: coords.longitude };
        if (!isPosition(position)) return;
        oneAtATime(dispatch)(setUserLocation(position));
        setLocationSearched(true);
      },
      () => undefined,
      USER_FIX_OPTIONS,
    );
  };

  const showsSections = searchText === '' && !locationSearched;

  return (
    <FullScreenOverlay
      visible={isVisible}
      onClose={_onClose}
      title="Search Building"
      testID="building-search-modal"
    >
      <View style={styles.body} pointerEvents={isSettling ? 'none' : 'auto'}>
        <SearchRow searchText={searchText} onLocate={_loadCoordinates} />
        {showsSections ? (
          <BuildingSections
            isFavouritesExpanded={favExpanded}
            onToggleFavourites={() => setFavExpanded((expanded) => !expanded)}
            isRecentsExpanded={recentSearchExpanded}
            onToggleRecents={() => setRecentSearchExpanded((expanded) => !expanded)}
            onStarNotStored={showNotStored}
          />
        ) : (
          <BuildingSearchResultList onStarNotStored={showNotStored} />
        )}
        <TickerBar />
        <StarFlash flashRef={flashRef} testID="building-search-flash" />
      </View>
    </FullScreenOverlay>
  );
}

/** The search box (its button searches when empty, else clears) and the nearest-buildings button. */
function SearchRow({ searchText, onLocate }: { searchText: string; onLocate: () => void }) {
  const dispatch = useAppDispatch();
  const input = useRef<TextInput>(null);
  // Four fifths of the window as it is now.
  const boxWidth = Math.floor((useWindowDimensions().width * 4) / 5);

  const _textinputbutton_clicked = () => {
    if (searchText === '') {
      input.current?.focus();
      return;
    }
    dispatch(searchBuildingBusstop(''));
    Keyboard.dismiss();
  };

  return (
    <View style={styles.searchRow}>
      <View style={[styles.searchBox, { width: boxWidth }]}>
        <TextInput
          ref={input}
          style={styles.input}
          value={searchText}
          placeholder="Search Building"
          placeholderTextColor="#8A8F94"
          allowFontScaling={false}
          autoCorrect={false}
          onChangeText={(text) => dispatch(searchBuildingBusstop(text))}
          testID="building-search-input"
        />
        <TouchableOpacity
          style={styles.searchButton}
          onPress={_textinputbutton_clicked}
          accessibilityRole="button"
          accessibilityLabel={searchText === '' ? 'Search' : 'Clear search'}
          testID="building-search-button"
        >
          <EvilIcons name={searchText === '' ? 'search' : 'close'} size={30} color="#000000" />
        </TouchableOpacity>
      </View>
      <TouchableOpacity
        style={styles.locateButton}
        onPress={onLocate}
        accessibilityRole="button"
        accessibilityLabel="Nearest buildings"
        testID="building-search-locate"
      >
        <AppIcon name="ico-getloc" size={18} color="#000000" />
      </TouchableOpacity>
    </View>
  );
}

interface BuildingSectionsProps {
  isFavouritesExpanded: boolean;
  onToggleFavourites: () => void;
  isRecentsExpanded: boolean;
  onToggleRecents: () => void;
  onStarNotStored: NotStored;
}

/** The folding Favourites and Recent Searches sections; their folding is kept by the overlay. */
function BuildingSections({
  isFavouritesExpanded,
  onToggleFavourites,
  isRecentsExpanded,
  onToggleRecents,
  onStarNotStored,
}: BuildingSectionsProps) {
  return (
    <View style={styles.sections}>
      <Section
        title="Favourites"
        icon={<FavouriteStar isFavourite style={styles.headerStar} />}
        isExpanded={isFavouritesExpanded}
        onToggle={onToggleFavourites}
        testID="building-search-favourites"
      >
        <FavouriteBuildingList onStarNotStored={onStarNotStored} />
      </Section>
      <Section
        title="Recent Searches"
        isExpanded={isRecentsExpanded}
        onToggle={onToggleRecents}
        testID="building-search-recents"
      >
        <RecentBuildingList />
      </Section>
    </View>
  );
}

interface SectionProps {
  title: string;
  icon?: ReactNode;
  isExpanded: boolean;
  onToggle: () => void;
  testID: string;
  children: ReactNode;
}

function Section({ title, icon, isExpanded, onToggle, testID, children }: SectionProps) {
  return (
    <View style={isExpanded ? styles.expandedSection : undefined} testID={testID}>
      <TouchableOpacity
        style={styles.sectionHeader}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        testID={`${testID}-header`}
      >
        {icon}
        <Text style={styles.sectionTitle}>{title}</Text>
      </TouchableOpacity>
      {isExpanded && <View style={styles.sectionBody}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  searchRow: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F4F5F7',
  },
  searchBox: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 20,
    paddingLeft: 14,
    paddingRight: 5,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  // The rounded box itself shows where typing goes; the web's square focus ring would cut across it.
  input: {
    flex: 1,
    height: 40,
    fontSize: 14,
    color: '#242424',
    fontFamily: 'Roboto-Regular',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  searchButton: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  locateButton: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  // The sections share what the search row and the ticker bar leave; a long list scrolls inside its own.
  sections: { flex: 1 },
  expandedSection: { flexShrink: 1 },
  sectionHeader: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#EEF1F5',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C8C7CC',
  },
  headerStar: { marginRight: 8 },
  sectionTitle: { flex: 1, fontSize: 15, fontWeight: 'bold', color: '#242424' },
  sectionBody: { flexShrink: 1 },
});
