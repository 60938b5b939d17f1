/*
 * Drives the whole Bus Stops page with a real reducer and a simulated service, and checks the list
 * through what a rider sees and through the actions dispatched. Each test may change the prepared
 * replies before it renders or taps; a tap then sends a request, the reply goes through the store,
 * and the rows redraw. The recorded action types show the order of dispatches, and the service's
 * request log shows what was fetched. Replies arrive asynchronously, so most checks of their
 * effects wait.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Middleware, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FETCH_ALLSERVICES } from '../../actions/CommonsActions';
import { SORT_BUSSTOPS } from '../../actions/BusStopsActions';
import {
  favouriteMapToJson,
  isFavourite,
  withFavouriteValue,
  defaultFavouriteMap,
} from '../../core/favouriteMap';
import type { ShuttleArrival } from '../../core/serviceTypes';
import { MenuProvider } from '../../platform/popupMenu';
import { rootReducer } from '../../reducers/rootReducer';
import type { RootState } from '../../reducers/types';
import { BusStopsPage } from './BusStopsPage';
import { serviceLabel } from './BusStopServiceList';
import { busStopEntry, shuttleArrival } from '../../../test-support/builders';
import { fakeService, NO_ANSWER, type FakeService } from '../../../test-support/fakeService';

// --- the simulated service, answered at the request function ---

const STOPS = [
  {
    name: 'COM2',
    caption: 'COM 2',
    LongName: 'Computing 2',
    ShortName: 'COM2',
    latitude: 1.29,
    longitude: 103.77,
  },
  {
    name: 'LT13',
    caption: 'LT 13',
    LongName: 'Lecture Theatre 13',
    ShortName: 'LT13',
    latitude: 1.3,
    longitude: 103.78,
  },
];

// The list is drawn in the page that hosts it in the app, with the page's flash; the map has tests
// of its own and here only takes room.
vi.mock('./BusStopsMap', () => ({ BusStopsMap: () => null }));

/**
 * Replies by stop code, looked up when a request arrives, so a test can change them up to the tap
 * that fetches. "never" leaves the request unanswered.
 */
let arrivals: Record<string, ShuttleArrival[] | 'never'>;
let stopList: 'answered' | 'never';
let service: FakeService;
/**
 * Joins the request name and its argument with one space, as in "GetShuttleService COM2".
 */
const requests = () => service.sent.map((request) => `${request.requestName} ${request.argument}`);

beforeEach(() => {
  // Favourites stored by one test would otherwise be loaded by the next.
  localStorage.clear();
  stopList = 'answered';
  arrivals = {
    COM2: [
      shuttleArrival('A1', 'COM2-UT', 'Arr', '7'),
      shuttleArrival('D1 (To BIZ2)', 'COM2-BIZ2', '1', '12'),
      shuttleArrival('PUB:95', 'COM2', '-', '-'),
    ],
    LT13: [],
  };
  service = fakeService(({ argument, requestName }) => {
    if (requestName === 'GetListOfBusStops') {
      return stopList === 'never' ? NO_ANSWER : { BusStopsResult: { busstops: STOPS } };
    }
    const shuttles = arrivals[argument];
    if (shuttles === 'never') return NO_ANSWER;
    // A stop with no entry gets an empty list, and the spread hands out a new array, so the reply
    // does not share the prepared one.
    return { ShuttleServiceResult: { name: argument, caption: argument, shuttles: [...(shuttles ?? [])] } };
  });
});

// Unmounts the page first, then undoes the storage spy and any fake timers.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Builds a store with A1 and D1 as the known services, plus the list of action types it has seen.
 */
function makeStore() {
  const seen: string[] = [];
  // Placed after thunk, so action creators that are functions are resolved before this point and
  // only plain actions are recorded. The type is noted before the reducer runs.
  const recorder: Middleware = () => (next) => (action) => {
    seen.push((action as UnknownAction).type);
    return next(action);
  };
  const store = createStore(rootReducer, undefined, applyMiddleware(thunk, recorder));
  store.dispatch({
    type: FETCH_ALLSERVICES,
    payload: [
      { routeName: 'A1', route: [] },
      { routeName: 'D1', route: [] },
    ],
  });
  // Emptied in place, so the recorder keeps writing to the same array and the set-up action is not
  // counted. Tests clear it the same way before the tap they examine.
  seen.length = 0;
  return { store, seen };
}

/**
 * Renders the page and returns once the COM2 row is on screen, so a test can tap straight away.
 */
async function renderList() {
  const made = makeStore();
  render(
    <Provider store={made.store}>
      <MenuProvider>
        <BusStopsPage />
      </MenuProvider>
    </Provider>,
  );
  await screen.findByTestId('stop-row-COM2');
  return made;
}

// Icon-font glyphs are private-use characters; what a test compares is the text around them.
const withoutGlyphs = (text: string | null | undefined) => (text ?? '').replace(/[\uE000-\uF8FF]/g, '');
/**
 * The lookup throws when there is no flash element, which waitFor takes as "not yet" and tries
 * again.
 */
const flashText = () => withoutGlyphs(screen.getByTestId('flash-message').textContent);

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * The pattern ends after the digits, so it finds the line "service-COM2-0" but not its cells, such
 * as "service-COM2-0-first".
 */
const lineTexts = (code: string) =>
  screen.getAllByTestId(new RegExp(`^service-${code}-\\d+$`)).map((line) => withoutGlyphs(line.textContent));

describe('BusStopList', () => {
  it('loads the stop list, then the favourite map, when first shown', async () => {
    const read = vi.spyOn(AsyncStorage, 'getItem');
    await renderList();
    // Two spaces follow the name: the first is the joiner, the second is the argument itself, a
    // single space.
    expect(requests()[0]).toBe('GetListOfBusStops  ');
    await waitFor(() => expect(read).toHaveBeenCalled());
    expect(screen.getByTestId('stop-row-COM2').textContent).toContain('Computing 2');
    expect(screen.getByTestId('stop-row-LT13').textContent).toContain('LT13');
  });

  it('a tap on the stop text opens the row and fetches; a second tap closes it and fetches again', async () => {
    await renderList();
    tap('stop-text-COM2');
    expect(await screen.findByTestId('service-COM2-0')).toBeTruthy();
    expect(screen.getByTestId('service-COM2-0-first').textContent).toBe('Arr ');
    expect(screen.getByTestId('service-COM2-0-next').textContent).toBe('7 mins ');
    tap('stop-text-COM2');
    expect(screen.queryByTestId('services-COM2')).toBeNull();
    // The closing tap fetches too, so two taps leave two requests in the log.
    await waitFor(() => expect(requests().filter((r) => r === 'GetShuttleService COM2')).toHaveLength(2));
  });

  it('an open row whose stop has not answered shows nothing, and its lines appear with the reply', async () => {
    // Only the arrivals of COM2 hang; the stop list is still answered, so the row can be drawn and
    // tapped.
    arrivals.COM2 = 'never';
    const { store } = await renderList();
    tap('stop-text-COM2');
    expect(screen.queryByTestId('services-COM2')).toBeNull();
    // The reply is dispatched by hand in place of the service's answer, so the moment it lands is
    // under the test's control.
    act(() => {
      store.dispatch({
        type: 'GETSHUTTLESERVICEBYBUSSTOPCODE',
        payload: { name: 'COM2', caption: 'COM2', shuttles: [shuttleArrival('A1', 'COM2', '3', '9')] },
      });
    });
    expect(screen.getByTestId('service-COM2-0-first').textContent).toBe('3 mins ');
  });

  it('a reply without services gives no lines and no gap', async () => {
    await renderList();
    tap('stop-text-LT13');
    await waitFor(() => expect(requests()).toContain('GetShuttleService LT13'));
    // Lets pending promise work finish. Without it the next check could pass merely because the
    // reply had not been handled yet.
    await act(async () => {});
    expect(screen.queryByTestId('services-LT13')).toBeNull();
  });

  it('refresh opens a closed row without a busy indicator, and on an open row makes every cell busy for a second', async () => {
    await renderList();
    tap('stop-refresh-COM2');
    await screen.findByTestId('service-COM2-0');
    expect(screen.queryAllByTestId(/-busy$/)).toHaveLength(0);
    // The row is open by now, so this second refresh takes the busy path.
    tap('stop-refresh-COM2');
    // Three lines, two cells each.
    expect(screen.getAllByTestId(/^service-COM2-\d-(first|next)-busy$/)).toHaveLength(6);
    // The busy look lasts about a second, and waitFor gives up after one second by default, hence
    // the longer limit.
    await waitFor(() => expect(screen.queryAllByTestId(/-busy$/)).toHaveLength(0), { timeout: 2000 });
    // One request for each tap; the end of the busy second sends none.
    expect(requests().filter((r) => r === 'GetShuttleService COM2')).toHaveLength(2);
  });

  it('a new list closes every open row', async () => {
    const { store } = await renderList();
    tap('stop-text-COM2');
    await screen.findByTestId('services-COM2');
    // Sorting is used here as the simplest way to put a new list in the store.
    act(() => void store.dispatch({ type: SORT_BUSSTOPS, payload: 'name' }));
    expect(screen.queryByTestId('services-COM2')).toBeNull();
  });
});

describe('service lines', () => {
  it('label a public bus by its number without a forward arrow, and other services by their base name', async () => {
    await renderList();
    tap('stop-text-COM2');
    await screen.findByTestId('service-COM2-2');
    // The label, the direction and the two times run together because textContent joins them
    // without a gap. "1" takes the singular "min", and "-" takes no unit.
    expect(lineTexts('COM2')).toEqual(['A1(TO UTOWN)Arr 7 mins ', 'D1(TO BIZ2)1 min 12 mins ', '95- - ']);
    expect(screen.getByTestId('service-COM2-0-forward')).toBeTruthy();
    expect(screen.queryByTestId('service-COM2-2-forward')).toBeNull();
  });

  // The number is what lies between "PUB:" and the next colon, so "PUB:95:x (remark)" gives "95".
  // "PUBLIC" has no colon after "PUB" and stays whole.
  it.each([
    ['A1', 'A1'],
    ['D1 (To BIZ2)', 'D1'],
    ['PUB:95', '95'],
    ['PUB:95:x (remark)', '95'],
    ['PUBLIC', 'PUBLIC'],
  ])('%s is labelled %s', (name, label) => {
    expect(serviceLabel(name)).toBe(label);
  });

  // The lock is waited out in real time, a little over two seconds, so the test gets a longer
  // limit than the runner's default.
  it(
    'the forward arrow opens the modal on the service, in order, and is locked for two seconds',
    { timeout: 8000 },
    async () => {
      const { store, seen } = await renderList();
      tap('stop-text-COM2');
      await screen.findByTestId('service-COM2-1');
      seen.length = 0;
      tap('service-COM2-0-forward');
      // Compared right after the tap with no wait, so all nine actions have to be dispatched
      // synchronously. The bus loop is stopped before it is started again, so a loop already
      // running is not doubled.
      expect(seen).toEqual([
        'SWITCH_BUSSTOPSMODAL',
        'SET_SERVICELIST_SELECTEDROUTE',
        'SET_ROUTEDIRECTION',
        'BUSSTOPS_FETCH_PICKUPPOINT',
        'BUSSTOPS_FETCH_ROUTEPOINTS',
        'FETCH_ROUTEMAPREGION',
        'BUSSTOPSPAGE_STOP_FETCH_ACTIVEBUSLOOP',
        'BUSSTOPSPAGE_FETCH_ACTIVEBUSLOOP',
        'SETBUSSTOPSMODALFORM',
      ]);
      const state = store.getState().busstops_todos;
      expect(state.busstopsModalVisible).toBe(true);
      expect(state.serviceListSelectedRoute).toBe('A1');
      expect(state.routeDirection).toBe('(TO UTOWN)');
      // The name in the form is the stop's caption, "COM 2", and not its long name.
      expect(state.busStopsModalForm).toEqual({
        from: 'favourites',
        selectedBusstopCode: 'COM2',
        selectedBusstopName: 'COM 2',
      });

      seen.length = 0;
      tap('service-COM2-0-forward');
      expect(seen).toEqual([]);
      // About 1.9 seconds after the opening tap, the lock still holds.
      await new Promise((resolve) => setTimeout(resolve, 1900));
      tap('service-COM2-0-forward');
      expect(seen).toEqual([]);
      // 1900 + 150 = 2050 ms puts the next tap just past the two seconds. It also shows that the
      // refused taps did not start the lock again.
      await new Promise((resolve) => setTimeout(resolve, 150));
      tap('service-COM2-0-forward');
      expect(seen[0]).toBe('SWITCH_BUSSTOPSMODAL');
      // The last opening started the bus loop again; this ends it so that it does not run on after
      // the test.
      store.dispatch({ type: 'BUSSTOPSPAGE_STOP_FETCH_ACTIVEBUSLOOP' });
    },
  );

  it('the forward arrow of a service the service list lacks does nothing', async () => {
    // Z9 is not among the services makeStore loads, which are A1 and D1.
    arrivals.COM2 = [shuttleArrival('Z9', 'COM2', '4', '8')];
    const { seen } = await renderList();
    tap('stop-text-COM2');
    await screen.findByTestId('service-COM2-0');
    seen.length = 0;
    tap('service-COM2-0-forward');
    expect(seen).toEqual([]);
  });
});

describe('favourite star', () => {
  it('stops the favourites poll, adds the stop, stores the map and flashes "Added"', async () => {
    const { store, seen } = await renderList();
    // The tap has to act on the loaded map; a load that finished after it could replace the
    // change.
    await waitFor(() =>
      expect(store.getState().favourites_todos.favouriteBusstops.length).toBeGreaterThan(0),
    );
    seen.length = 0;
    tap('stop-star-COM2');
    // Only the first two actions are pinned: the poll stops before the map changes. What follows
    // the write is checked through the flash and the storage.
    expect(seen.slice(0, 2)).toEqual([
      'STOP_FETCH_FAVOURITES_ALLSHUTTLESERVICESLOOP',
      'ADD_FAVOURITEBUSSTOP',
    ]);
    // The flash follows the write, so that it never tells of a toggle that was not stored.
    await waitFor(() => expect(flashText()).toBe('Bus Stop COM 2 Added Successfully!'));
    expect(isFavourite(store.getState().favourites_todos.favouriteBusstops, 'COM2')).toBe(true);
    // The stored text has to equal the default map with COM2 set to 1, written out by the same
    // function the app uses.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('favouriteBusstops')).toBe(
        favouriteMapToJson(withFavouriteValue(defaultFavouriteMap(), 'COM2', 1)),
      ),
    );
  });

  it('on a favourite removes the stop with the arrivals held at the tap and flashes "Removed"', async () => {
    // Written before rendering, because the page reads the favourites when it is first shown.
    // AsyncStorage keeps its entries in localStorage here.
    localStorage.setItem(
      'favouriteBusstops',
      favouriteMapToJson(withFavouriteValue(defaultFavouriteMap(), 'COM2', 1)),
    );
    const { store, seen } = await renderList();
    // Until the stored map has arrived COM2 does not count as a favourite, and the tap would add
    // it instead of removing it.
    await waitFor(() =>
      expect(isFavourite(store.getState().favourites_todos.favouriteBusstops, 'COM2')).toBe(true),
    );
    seen.length = 0;
    tap('stop-star-COM2');
    expect(seen.slice(0, 2)).toEqual([
      'STOP_FETCH_FAVOURITES_ALLSHUTTLESERVICESLOOP',
      'REMOVE_FAVOURITEBUSSTOP',
    ]);
    await waitFor(() => expect(flashText()).toBe('Bus Stop COM 2 Removed Successfully!'));
    expect(isFavourite(store.getState().favourites_todos.favouriteBusstops, 'COM2')).toBe(false);
  });
});

describe('row texts', () => {
  it('in a building search, lists the buildings that matched, upper-cased with whole metres, one per line', async () => {
    // An answered stop list would replace the search result that this test places in the store.
    stopList = 'never';
    const building = (BuildingName: string, distance: number) => ({
      BuildingName,
      distance,
      id: 1,
      BusstopCode: 'COM2',
      BuildingLongName: BuildingName,
    });
    // The list as a building search leaves it: the stops near the buildings that matched.
    const found = [
      busStopEntry('COM2', { Buildings: [building('com1', 85.7), building('Ai Lab', 120)] }),
      busStopEntry('LT13', { ShortName: 'LT13 short' }),
    ];
    // A throwaway store supplies the reducer's initial state, so only the two search fields have
    // to be set by hand.
    const start: RootState = createStore(rootReducer).getState();
    const searched = {
      ...start,
      busstops_todos: { ...start.busstops_todos, busstopsearchfound: false, busstopsSearchResult: found },
    };
    // Redux calls the reducer with no state at first, and the prepared search state steps in
    // there; later calls pass their own state through.
    const store = createStore(
      (state: RootState | undefined, action: Parameters<typeof rootReducer>[1]) =>
        rootReducer(state ?? searched, action),
      applyMiddleware(thunk),
    );
    render(
      <Provider store={store}>
        <MenuProvider>
          <BusStopsPage />
        </MenuProvider>
      </Provider>,
    );
    // 85.7 becomes 85m, so the distance is cut and not rounded, which would give 86m.
    expect((await screen.findByTestId('stop-text-COM2')).textContent).toContain('COM1 (85m)\nAI LAB (120m)');
    // The short name differs from the code LT13 on purpose, so its absence can be told from the
    // text.
    expect(screen.getByTestId('stop-text-LT13').textContent).not.toContain('LT13 short');
  });
});
