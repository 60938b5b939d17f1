/*
 * Drives the whole building search overlay through its box, buttons, sections and rows, and checks
 * what it shows against the `directions_todos` slice. The overlay is drawn once while hidden and
 * then opened through the store, so a case can close and reopen the same mounted component and see
 * which local state survives. What it shows depends on two things: the search text in the slice,
 * and the component's own note that a fix was taken. Location requests stay open until
 * `kit.answerFix` replies, which lets a case choose what happens between the request and its
 * answer.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Keyboard } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDirectionSearchMode, switchDirectionSearchModal } from '../../actions/DirectionsActions';
import { BuildingDirectory } from '../../data/BuildingDirectory';
import { TIMEOUT } from '../../platform/location';
import { BuildingSearchModal } from './BuildingSearchModal';
import {
  ALDER,
  KINGSVALE,
  LIBRARY,
  renderIn,
  rowNames,
  setUpKit,
  tap,
  type Kit,
} from '../../../test-support/buildingTestKit';

let kit: Kit;

beforeEach(() => {
  kit = setUpKit();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const slice = () => kit.store.getState().directions_todos;
const RESULTS = 'building-search-results';
/**
 * String keys keep their insertion order, so this is the building expected on top when the list
 * stands in index order.
 */
const firstBuilding = Object.keys(BuildingDirectory)[0];

function open(mode = 'Destination') {
  act(() => {
    kit.store.dispatch(switchDirectionSearchModal(true));
    kit.store.dispatch(setDirectionSearchMode(mode));
  });
}

function type(text: string) {
  fireEvent.change(screen.getByTestId('building-search-input'), { target: { value: text } });
}

/**
 * The favourites section keeps its outer view when folded, so this tells sections from results
 * whatever the folding.
 */
const showsSections = () => screen.queryByTestId('building-search-favourites') !== null;
const badges = () =>
  screen.getAllByTestId(/^building-search-results-row-\d+-distance$/).map((badge) => badge.textContent);

function renderOpen(mode?: string) {
  renderIn(kit.store, <BuildingSearchModal />);
  open(mode);
}

describe('the search box', () => {
  it.each<[string, string, boolean, string | undefined]>([
    ['an empty box shows the two sections', '', true, undefined],
    ['a single letter already lists its matches', 'k', false, KINGSVALE],
    ['only blanks list every building in index order', '   ', false, firstBuilding],
  ])('%s', (_case, text, isSections, firstRow) => {
    renderOpen();
    if (text !== '') type(text);
    expect(slice().searchBuildingText).toBe(text);
    // Sections need a text of exactly '', so three blanks already count as a search and bring up
    // the results.
    expect(showsSections()).toBe(isSections);
    if (firstRow) expect(rowNames(RESULTS)[0]).toBe(firstRow);
    if (isSections) expect(screen.getByText('Recent Searches')).toBeTruthy();
  });

  it('its button puts the focus into an empty box, and with text empties it and hides the keyboard', () => {
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    renderOpen();
    tap('building-search-button');
    expect(document.activeElement).toBe(screen.getByTestId('building-search-input'));
    // With an empty box the button handler returns right after focusing; the single dismissal
    // counted at the end therefore comes from the second press.
    expect(dismiss).not.toHaveBeenCalled();

    type('lib');
    expect(showsSections()).toBe(false);
    tap('building-search-button');
    expect(slice().searchBuildingText).toBe('');
    expect((screen.getByTestId('building-search-input') as HTMLInputElement).value).toBe('');
    expect(showsSections()).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('the nearest-first button', () => {
  it('keeps the typed text, lists every building nearest first with badges, and keeps the badges once emptied', () => {
    renderOpen();
    type('alder');
    tap('building-search-locate');
    // The typed text stays in the box, yet the rows are no longer its matches: every building is
    // listed by distance, and the library lies 0 m from the fix.
    act(() => kit.answerFix(BuildingDirectory[LIBRARY]));

    expect(slice().searchBuildingText).toBe('alder');
    expect((screen.getByTestId('building-search-input') as HTMLInputElement).value).toBe('alder');
    expect(rowNames(RESULTS)[0]).toBe(LIBRARY);
    expect(badges()[0]).toBe(' 0m ');
    // The fix serves the search alone: it fills no start building and leaves the other slice's
    // `user_coordinate` as it was.
    expect(slice().sourceBuilding).toBe('Start Location');
    expect(kit.store.getState().busstops_todos.user_coordinate).toEqual({ latitude: 1, longitude: 50 });

    tap('building-search-button');
    // Emptying the box does not forget the fix, so results stay in place of the sections, now in
    // index order but still with distances.
    expect(showsSections()).toBe(false);
    expect(rowNames(RESULTS)[0]).toBe(firstBuilding);
    for (const badge of badges()) expect(badge).toMatch(/^ \d+m $/);
  });

  it('redraws every badge at each fix, also where a building keeps its row', () => {
    renderOpen();
    type('alder');
    expect(rowNames(RESULTS)[0]).toBe(ALDER);
    const alder = BuildingDirectory[ALDER];
    for (const [northward, shown] of [
      [0.0003, ' 33m '],
      [0, ' 0m '],
    ] as const) {
      tap('building-search-locate');
      act(() => kit.answerFix({ latitude: alder.latitude + northward, longitude: alder.longitude }));
      // Alder is on top before and after both fixes, so its row and record stay the same and only
      // the distance differs; a row that skipped drawing for an unchanged record would show the
      // old badge.
      expect(rowNames(RESULTS)[0]).toBe(ALDER);
      expect(badges()[0]).toBe(shown);
    }
  });

  it.each([
    ['a failed read', { code: TIMEOUT, message: 'timed out' }],
    ['a fix without a usable position', { latitude: Number.NaN, longitude: 103.77 }],
  ])('changes nothing after %s', (_case, answer) => {
    renderOpen();
    const before = slice();
    tap('building-search-locate');
    act(() => kit.answerFix(answer));
    // The same slice object means that no action changed it: the failure callback does nothing,
    // and a NaN latitude is turned down before the dispatch.
    expect(slice()).toBe(before);
    expect(showsSections()).toBe(true);
  });

  it('a fix that comes after the close still makes the next opening list the buildings', () => {
    renderOpen();
    tap('building-search-locate');
    tap('building-search-modal-back');
    // Closing does not cancel the request. Its answer sets the note of a fix after the close had
    // reset it, and the overlay is still mounted to keep it.
    act(() => kit.answerFix(BuildingDirectory[LIBRARY]));
    open();
    expect(showsSections()).toBe(false);
    expect(rowNames(RESULTS)[0]).toBe(LIBRARY);
  });
});

describe('opening and closing', () => {
  it.each([
    ['the back arrow', () => tap('building-search-modal-back')],
    ['the back button', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('%s forgets a fix taken here, so the next opening shows the sections', (_how, close) => {
    renderOpen();
    tap('building-search-locate');
    act(() => kit.answerFix(BuildingDirectory[LIBRARY]));
    expect(showsSections()).toBe(false);

    // Both ways out end in `_onClose`, which empties the text and resets the note of the fix;
    // either one left over would bring up results at the next opening.
    close();
    expect(slice().directionSearchModalVisible).toBe(false);
    expect(slice().searchBuildingText).toBe('');
    open();
    expect(showsSections()).toBe(true);
  });

  it('a pick keeps the fix: the next opening lists every building in index order with badges', () => {
    renderOpen('Source');
    tap('building-search-locate');
    act(() => kit.answerFix(BuildingDirectory[LIBRARY]));
    // A pick hides the overlay through the store and bypasses `_onClose`, so the fix is still
    // noted, while the emptied text puts the list back into index order.
    tap(`${RESULTS}-row-0-name`);
    expect(slice().sourceBuilding).toBe(LIBRARY);
    expect(screen.queryByTestId('building-search-modal')).toBeNull();

    open('Destination');
    expect(showsSections()).toBe(false);
    expect(rowNames(RESULTS)[0]).toBe(firstBuilding);
    tap(`${RESULTS}-row-0-name`);
    expect(slice().destinationBuilding).toBe(firstBuilding);
    // The second pick was opened for the destination and must leave the start chosen earlier
    // alone.
    expect(slice().sourceBuilding).toBe(LIBRARY);
  });

  it('a folded section stays folded across openings, and its header still shows', async () => {
    kit.stored.set('directionFavouriteBuilding', ALDER);
    renderOpen();
    // Gives the favourites read, started when the section's list mounted, time to fill the rows.
    await act(async () => undefined);
    expect(rowNames('favourite-buildings')).toEqual([ALDER]);

    tap('building-search-favourites-header');
    expect(screen.queryByTestId('favourite-buildings')).toBeNull();
    tap('building-search-modal-back');
    open();
    expect(screen.getByText('Favourites')).toBeTruthy();
    // The folding is state of the overlay component, which stays mounted while hidden, so
    // reopening does not unfold the section.
    expect(screen.queryByTestId('favourite-buildings')).toBeNull();
    expect(screen.getByTestId('recent-buildings')).toBeTruthy();

    tap('building-search-favourites-header');
    // Unfolding mounts the list anew, and its row is there at once because the loaded favourites
    // are still in the slice.
    expect(rowNames('favourite-buildings')).toEqual([ALDER]);
  });
});
