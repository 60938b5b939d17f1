/*
 * Checks how the favourites slice answers its actions: the order of the arrival list, the
 * replacement of one stop's cards, and the refusal of payloads of the wrong form. A typical case
 * builds a frozen starting state, runs one action through the reducer and reads either the names
 * in the list or the identity of the returned slice. The closing call hands sample actions, keyed
 * by type, to a shared check together with the fields that are rebuilt as new arrays.
 */
import { describe, expect, it } from 'vitest';
import {
  FETCH_FAVOURITES_ALLSHUTTLESERVICES,
  REFRESHSHUTTLESERVICE,
  type FavouritesAction,
} from '../actions/FavouritesActions';
import { NO_DISTANCE } from '../core/busStopSearch';
import {
  favouritesReducer,
  initialFavouritesState,
  type FavouriteArrivals,
  type FavouritesState,
} from './favouritesReducer';
import { describeUnchangedSlice, stoppedTimer } from '../../test-support/reducerChecks';

/**
 * `shuttles` must be an array, even an empty one: a record without it fails the reducer's form
 * check and would drop out of the list.
 */
function arrivals(name: string, distance: number, caption = name): FavouriteArrivals {
  return { name, caption, distance, shuttles: [] };
}

/**
 * Freezes the state object and its list, but not the records inside. A reducer that sorted or
 * assigned into either of them would throw here instead of passing unnoticed.
 */
function stateWith(list: FavouriteArrivals[]): FavouritesState {
  return Object.freeze({
    ...initialFavouritesState,
    favouriteBusstops_shuttleserviceresult: Object.freeze(list) as FavouriteArrivals[],
  });
}

const namesOf = (state: FavouritesState) => state.favouriteBusstops_shuttleserviceresult.map((r) => r.name);

describe('the arrival list', () => {
  it('is sorted nearest first, equal distances and stops without one in the order they came', () => {
    const payload = [
      arrivals('NONE1', NO_DISTANCE),
      arrivals('FAR', 900),
      arrivals('TIE1', 120),
      arrivals('NONE2', NO_DISTANCE),
      arrivals('NEAR', 15),
      arrivals('TIE2', 120),
    ];
    const next = favouritesReducer(stateWith([]), { type: FETCH_FAVOURITES_ALLSHUTTLESERVICES, payload });
    expect(namesOf(next)).toEqual(['NEAR', 'TIE1', 'TIE2', 'FAR', 'NONE1', 'NONE2']);
    // The payload still starts with NONE1, which shows that the sort worked on a copy and left the
    // action's own array alone.
    expect(payload.map((r) => r.name)[0]).toBe('NONE1');
  });

  it('places a record whose distance is not a number with the stops without one', () => {
    // NaN is read as NO_DISTANCE, so BAD ties with NONE and stays ahead of it only because it came
    // first.
    const payload = [arrivals('BAD', Number.NaN), arrivals('NONE', NO_DISTANCE), arrivals('NEAR', 5)];
    const next = favouritesReducer(stateWith([]), { type: FETCH_FAVOURITES_ALLSHUTTLESERVICES, payload });
    expect(namesOf(next)).toEqual(['NEAR', 'BAD', 'NONE']);
  });

  it('replaces every card of a refreshed stop in place, without sorting again', () => {
    // The distances 50, 10, 70 are out of order on purpose: a new sort after the refresh would
    // give A, A, B, while replacing in place gives A, B, A.
    const before = stateWith([arrivals('A', 50), arrivals('B', 10), arrivals('A', 70)]);
    const fresh = arrivals('A', 5, 'fresh');
    const next = favouritesReducer(before, { type: REFRESHSHUTTLESERVICE, payload: fresh });
    expect(next.favouriteBusstops_shuttleserviceresult).toEqual([fresh, arrivals('B', 10), fresh]);
    expect(next.favouriteBusstops_shuttleserviceresult).not.toBe(
      before.favouriteBusstops_shuttleserviceresult,
    );
  });

  it('keeps its content for a refreshed stop that has no card', () => {
    const before = stateWith([arrivals('A', 50)]);
    const next = favouritesReducer(before, { type: REFRESHSHUTTLESERVICE, payload: arrivals('Z', 1) });
    // Equal content is all that can be asked here: the list is mapped into a new array even when
    // no name matches, so its identity changes.
    expect(next.favouriteBusstops_shuttleserviceresult).toEqual(
      before.favouriteBusstops_shuttleserviceresult,
    );
  });
});

describe('actions of the wrong form', () => {
  const before = stateWith([arrivals('A', 50)]);

  it.each([
    ['a list that is not a list', { type: 'FETCH_FAVOURITES_ALLSHUTTLESERVICES', payload: { A: 1 } }],
    ['a map that is not a list of pairs', { type: 'FETCH_FAVOURITEBUSSTOPS', payload: { KRB: 1 } }],
    ['an added map that is missing', { type: 'ADD_FAVOURITEBUSSTOP' }],
    ['a removal without its list', { type: 'REMOVE_FAVOURITEBUSSTOP', favouriteBusstops: [] }],
    ['a refresh without a record', { type: 'REFRESHSHUTTLESERVICE', payload: null }],
  ])('leave the slice as it was: %s', (_, action) => {
    // `toBe` asks for the same object, not an equal copy, so a case that spread the state before
    // checking its payload would only pass thanks to the final comparison of fields.
    expect(favouritesReducer(before, action as unknown as FavouritesAction)).toBe(before);
  });

  it('skip entries of a list that are not records', () => {
    // The null and the 7 have to go before the sort, because reading a distance from null would
    // throw.
    const action = {
      type: FETCH_FAVOURITES_ALLSHUTTLESERVICES,
      payload: [null, arrivals('A', 3), 7],
    } as unknown as FavouritesAction;
    expect(namesOf(favouritesReducer(before, action))).toEqual(['A']);
  });

  it('return the very same slice for an action of another slice', () => {
    expect(favouritesReducer(before, { type: 'SETTAB', payload: 3 } as unknown as FavouritesAction)).toBe(
      before,
    );
  });
});

// Lists this slice filters, sorts or searches afresh on each action that derives them.
const DERIVED: (keyof FavouritesState)[] = ['favouriteBusstops_shuttleserviceresult'];

// Where a type has two samples, the first ('active', -1) equals the initial value and changes
// nothing from the initial state, while the second does change it.
describeUnchangedSlice<FavouritesState, FavouritesAction>(favouritesReducer, DERIVED, {
  FETCH_FAVOURITEBUSSTOPS: [{ type: 'FETCH_FAVOURITEBUSSTOPS', payload: [['KRB', 'KRB']] }],
  ADD_FAVOURITEBUSSTOP: [{ type: 'ADD_FAVOURITEBUSSTOP', payload: [['COM2', 'COM2']] }],
  REMOVE_FAVOURITEBUSSTOP: [
    { type: 'REMOVE_FAVOURITEBUSSTOP', favouriteBusstops: [], favouriteBusstops_shuttleserviceresult: [] },
  ],
  REFRESHSHUTTLESERVICE: [{ type: 'REFRESHSHUTTLESERVICE', payload: arrivals('KRB', 120) }],
  FETCH_FAVOURITES_ALLSHUTTLESERVICES: [
    { type: 'FETCH_FAVOURITES_ALLSHUTTLESERVICES', payload: [arrivals('KRB', 120)] },
  ],
  FETCH_FAVOURITES_ALLSHUTTLESERVICESLOOP: [
    {
      type: 'FETCH_FAVOURITES_ALLSHUTTLESERVICESLOOP',
      fetch_favourite_shuttleservices_intervalID: stoppedTimer(),
    },
  ],
  STOP_FETCH_FAVOURITES_ALLSHUTTLESERVICESLOOP: [{ type: 'STOP_FETCH_FAVOURITES_ALLSHUTTLESERVICESLOOP' }],
  FAVOURITESPAGE_SETAPPCURRENTSTATE: [
    { type: 'FAVOURITESPAGE_SETAPPCURRENTSTATE', payload: 'active' },
    { type: 'FAVOURITESPAGE_SETAPPCURRENTSTATE', payload: 'background' },
  ],
  FP_SETREFRESHROWINDEX: [
    { type: 'FP_SETREFRESHROWINDEX', payload: -1 },
    { type: 'FP_SETREFRESHROWINDEX', payload: 2 },
  ],
  SETISSORTINGCOMPLETED: [{ type: 'SETISSORTINGCOMPLETED', payload: true }],
});
