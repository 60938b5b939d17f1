/*
 * Checks the search result, favourite and recent building lists by drawing them against a real
 * store and reading back three places: the drawn rows, the `directions_todos` slice and the stored
 * strings. Each case seeds `kit.stored` or dispatches a search first, then draws one list, taps a
 * row and compares. Seeding has to come before drawing, because the favourite and recent lists
 * read storage in an effect when they mount. The storage work is asynchronous, so checks that
 * depend on it wait with `waitFor` or an async `act`. The kit is made anew for each case, while
 * `notStored` is shared and cleared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getFavouriteBuilding,
  searchBuildingBusstop,
  setDirectionSearchMode,
  setUserLocation,
  switchDirectionSearchModal,
} from '../../actions/DirectionsActions';
import { BuildingDirectory } from '../../data/BuildingDirectory';
import { BuildingSearchResultList, FavouriteBuildingList, RecentBuildingList } from './BuildingList';
import { distanceBadgeText } from './BuildingRow';
import {
  ALDER,
  ALUMNI,
  KINGSVALE,
  LIBRARY,
  isStarBlue,
  renderIn,
  rowNames,
  setUpKit,
  tap,
  type Kit,
} from '../../../test-support/buildingTestKit';

const FAVOURITE_BUILDINGS_KEY = 'directionFavouriteBuilding';
const RECENT_BUILDINGS_KEY = 'directionRecentSearchBuilding';

let kit: Kit;
/**
 * Made once at module level because the `it.each` tables below build their list elements while the
 * cases are being collected, before any `beforeEach` has run.
 */
const notStored = vi.fn();
// Without this, the refused star's call could still be on record when another case expects no
// call.
afterEach(() => notStored.mockClear());

beforeEach(() => {
  kit = setUpKit();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Reads the state at each call, so a check after a tap sees the state after that tap; a slice kept
 * in a variable would stay the old one.
 */
const slice = () => kit.store.getState().directions_todos;

/**
 * A pick carries only the building's name and stops; the mode set here decides whether they go to
 * the start or the end.
 */
function openSearch(mode: string) {
  kit.store.dispatch(switchDirectionSearchModal(true));
  kit.store.dispatch(setDirectionSearchMode(mode));
}

describe('the distance badge', () => {
  it.each<[string, number | undefined, string]>([
    ['no fix yet', undefined, ' '],
    ['standing at the building', 0, ' 0m '],
    ['some way off', 257, ' 257m '],
  ])('%s', (_case, distance, text) => {
    // Zero must give ' 0m ', not a lone blank: the badge tests for `undefined`, not for a falsy
    // distance.
    expect(distanceBadgeText(distance)).toBe(text);
  });

  it('shows on no result row before the tab has a fix, and on every row after it, for a text search too', async () => {
    kit.store.dispatch(searchBuildingBusstop('hall'));
    renderIn(kit.store, <BuildingSearchResultList onStarNotStored={notStored} />);
    const badges = () => screen.getAllByTestId(/^building-search-results-row-\d+-distance$/);
    // `getAllByTestId` throws when nothing matches, so this comparison cannot pass on an empty
    // list.
    expect(badges().map((badge) => badge.textContent)).toEqual(badges().map(() => ' '));

    act(() => kit.store.dispatch(setUserLocation(BuildingDirectory[LIBRARY])));
    // The same text is searched again after the fix, so the rows come from a text match and not
    // from the nearest-first order, and must still carry distances.
    act(() => {
      kit.store.dispatch(searchBuildingBusstop('hall'));
    });
    expect(badges().length).toBeGreaterThan(0);
    for (const badge of badges()) expect(badge.textContent).toMatch(/^ \d+m $/);
  });
});

describe('the result list', () => {
  it.each([
    ['a word no building holds', 'zzqx'],
    ['a trailing blank stays inside the quotes', 'zzqx '],
  ])('says the text is not found: %s', (_case, text) => {
    kit.store.dispatch(searchBuildingBusstop(text));
    renderIn(kit.store, <BuildingSearchResultList onStarNotStored={notStored} />);
    // The comparison is exact: 'zzqx ' must give "This building 'zzqx ' is not found." with the
    // blank before the closing quote.
    expect(screen.getByTestId('building-search-not-found').textContent).toBe(
      `This building '${text}' is not found.`,
    );
    expect(screen.queryByTestId('building-search-results')).toBeNull();
  });

  it.each([
    ['Source', 'sourceBuilding', 'destinationBuilding', 'End Location'],
    ['Destination', 'destinationBuilding', 'sourceBuilding', 'Start Location'],
  ] as const)(
    'a pick opened for %s fills that side, remembers the pick, closes and empties the search',
    async (mode, side, otherSide, otherText) => {
      openSearch(mode);
      kit.store.dispatch(searchBuildingBusstop('library'));
      renderIn(kit.store, <BuildingSearchResultList onStarNotStored={notStored} />);
      // Makes sure that row 0 is the library before it is tapped; the checks below rest on that.
      expect(rowNames('building-search-results')[0]).toBe(LIBRARY);

      act(() => tap('building-search-results-row-0-name'));
      expect(slice()[side]).toBe(LIBRARY);
      // The other side keeps its initial text, which shows that the pick wrote one side only.
      expect(slice()[otherSide]).toBe(otherText);
      expect(slice()[mode === 'Source' ? 'startBuildingBusstops' : 'endBuildingBusstops']).toBe(
        BuildingDirectory[LIBRARY].nearestBusstop,
      );
      expect(slice().directionSearchModalVisible).toBe(false);
      // Hiding the search clears the mode, so `pickBuilding` has to write the name and the stops
      // before it hides.
      expect(slice().searchMode).toBeUndefined();
      expect(slice().searchBuildingText).toBe('');
      // The pick starts the storage write without waiting for it, so the stored value may arrive
      // after the slice has changed.
      await waitFor(() => expect(kit.stored.get(RECENT_BUILDINGS_KEY)).toBe(LIBRARY));
    },
  );

  it('a building picked twice keeps its first place in the recent list', async () => {
    kit.stored.set(RECENT_BUILDINGS_KEY, `${ALDER},${LIBRARY}`);
    renderIn(kit.store, <BuildingSearchResultList onStarNotStored={notStored} />);
    // The search is opened in every round, since each pick closes it and clears its mode and text.
    for (const text of ['library', 'alder', 'library']) {
      openSearch('Destination');
      act(() => {
        kit.store.dispatch(searchBuildingBusstop(text));
      });
      act(() => tap('building-search-results-row-0-name'));
      // The first pick already expects the alder building in front, though only storage held it
      // and no recent list is drawn here to load it.
      await waitFor(() => expect(slice().recentbuilding_search).toEqual([ALDER, LIBRARY]));
    }
    expect(kit.stored.get(RECENT_BUILDINGS_KEY)).toBe(`${ALDER},${LIBRARY}`);
  });

  it('a star adds the building to the favourites and a second tap takes it out again', async () => {
    kit.stored.set(FAVOURITE_BUILDINGS_KEY, ALUMNI);
    kit.store.dispatch(searchBuildingBusstop('library'));
    renderIn(kit.store, <BuildingSearchResultList onStarNotStored={notStored} />);
    const row = 'building-search-results-row-0';
    expect(isStarBlue(row)).toBe(false);

    await act(async () => tap(`${row}-star`));
    await waitFor(() => expect(isStarBlue(row)).toBe(true));
    // The new favourite goes behind the stored one, and the names are joined by a comma.
    expect(kit.stored.get(FAVOURITE_BUILDINGS_KEY)).toBe(`${ALUMNI},${LIBRARY}`);

    await act(async () => tap(`${row}-star`));
    await waitFor(() => expect(isStarBlue(row)).toBe(false));
    expect(kit.stored.get(FAVOURITE_BUILDINGS_KEY)).toBe(ALUMNI);
    expect(notStored).not.toHaveBeenCalled();
  });

  it('a star whose change the store refuses goes back and is told, with the building', async () => {
    kit.stored.set(FAVOURITE_BUILDINGS_KEY, ALUMNI);
    kit.store.dispatch(searchBuildingBusstop('library'));
    renderIn(kit.store, <BuildingSearchResultList onStarNotStored={notStored} />);
    // The favourites are loaded while storage still works, so that only the write of the star's
    // change fails.
    await act(() => kit.store.dispatch(getFavouriteBuilding()));
    vi.mocked(AsyncStorage.setItem).mockRejectedValue(new Error('quota exceeded'));
    const row = 'building-search-results-row-0';

    await act(async () => tap(`${row}-star`));
    // 'Added' names the change that was tried: the star was not blue at the tap, and `toggle`
    // keeps that value until the write has answered.
    await waitFor(() => expect(notStored).toHaveBeenCalledWith(`Building ${LIBRARY}`, 'Added'));
    expect(isStarBlue(row)).toBe(false);
    expect(kit.stored.get(FAVOURITE_BUILDINGS_KEY)).toBe(ALUMNI);
  });
});

describe('the favourite and recent lists', () => {
  it.each([
    [
      'favourites',
      FAVOURITE_BUILDINGS_KEY,
      <FavouriteBuildingList key="f" onStarNotStored={notStored} />,
      'favourite-buildings',
    ],
    ['recent picks', RECENT_BUILDINGS_KEY, <RecentBuildingList key="r" />, 'recent-buildings'],
  ])(
    'read the %s when made, in stored order, leaving out names of no building',
    async (_l, key, list, id) => {
      // 'Gone Hall' has no building record and must drop out without leaving a gap. Kingsvale
      // stands before Alder to show that the rows are not sorted by name.
      kit.stored.set(key, `${KINGSVALE},Gone Hall,${ALDER}`);
      renderIn(kit.store, list);
      await waitFor(() => expect(rowNames(id)).toEqual([KINGSVALE, ALDER]));
    },
  );

  it.each([
    [
      'favourite',
      FAVOURITE_BUILDINGS_KEY,
      <FavouriteBuildingList key="f" onStarNotStored={notStored} />,
      'favourite-buildings',
    ],
    ['recent', RECENT_BUILDINGS_KEY, <RecentBuildingList key="r" />, 'recent-buildings'],
  ])(
    'a %s pick fills the side, closes, and touches neither the recent list nor the search text',
    async (_l, key, list, id) => {
      kit.stored.set(RECENT_BUILDINGS_KEY, ALUMNI);
      // In the recent case both keys are the same, so this replaces the alumni entry set just
      // above; the last check of this case allows for that.
      kit.stored.set(key, ALDER);
      openSearch('Source');
      // Two blanks rather than an empty text, so that a pick which wrongly emptied the search
      // would show.
      kit.store.dispatch(searchBuildingBusstop('  '));
      renderIn(kit.store, list);
      await waitFor(() => expect(rowNames(id)).toEqual([ALDER]));
      // Taken after the rows have loaded; the later `toBe` compares the reference, so even an
      // equal new array would fail.
      const recentBefore = slice().recentbuilding_search;

      act(() => tap(`${id}-row-0-name`));
      expect(slice().sourceBuilding).toBe(ALDER);
      expect(slice().startBuildingBusstops).toBe(BuildingDirectory[ALDER].nearestBusstop);
      expect(slice().directionSearchModalVisible).toBe(false);
      expect(slice().searchBuildingText).toBe('  ');
      expect(slice().recentbuilding_search).toBe(recentBefore);
      expect(kit.stored.get(RECENT_BUILDINGS_KEY)).toBe(key === RECENT_BUILDINGS_KEY ? ALDER : ALUMNI);
    },
  );

  // `openSearch` is left out on purpose: with no mode set, the name goes to the destination.
  it('a pick with no overlay open, as from the page sheet, fills the end side', async () => {
    kit.stored.set(RECENT_BUILDINGS_KEY, LIBRARY);
    renderIn(kit.store, <RecentBuildingList />);
    await waitFor(() => expect(rowNames('recent-buildings')).toEqual([LIBRARY]));
    act(() => tap('recent-buildings-row-0-name'));
    expect(slice().destinationBuilding).toBe(LIBRARY);
    expect(slice().sourceBuilding).toBe('Start Location');
  });

  it('a favourite row has only blue stars, and its star removes the row at once', async () => {
    kit.stored.set(FAVOURITE_BUILDINGS_KEY, `${ALDER},${LIBRARY}`);
    renderIn(kit.store, <FavouriteBuildingList onStarNotStored={notStored} />);
    await waitFor(() => expect(rowNames('favourite-buildings')).toEqual([ALDER, LIBRARY]));
    // These rows are drawn from the same loaded records that the star looks its name up in, so
    // each star is blue.
    expect([0, 1].map((row) => isStarBlue(`favourite-buildings-row-${row}`))).toEqual([true, true]);

    await act(async () => tap('favourite-buildings-row-0-star'));
    // Row ids count positions, so once Alder is gone the library moves from row 1 to row 0.
    expect(rowNames('favourite-buildings')).toEqual([LIBRARY]);
    expect(isStarBlue('favourite-buildings-row-0')).toBe(true);
    expect(kit.stored.get(FAVOURITE_BUILDINGS_KEY)).toBe(LIBRARY);
  });

  it('an empty favourite list shows no row and no text', async () => {
    renderIn(kit.store, <FavouriteBuildingList onStarNotStored={notStored} />);
    // Lets the read started on mounting finish, so the checks see the list after loading and not
    // merely before it.
    await act(async () => undefined);
    expect(rowNames('favourite-buildings')).toEqual([]);
    expect(screen.getByTestId('favourite-buildings').textContent).toBe('');
  });
});
