/*
 * Renders the whole Directions page over a real store and checks what the rider sees and what the
 * slices hold. Position reads are caught in `reads` and answered by hand, so a fix arrives when a
 * test says so. The first group drives the page through tab changes, fixes and app state changes.
 * The later groups swap in a store that accepts ready-made route results, which lets them test the
 * route area and the building sheet without running a search.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTab } from '../../actions/CommonsActions';
import { applyMiddleware, createStore, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import type { DirectRoute } from '../../core/routeSearch';
import { BuildingDirectory } from '../../data/BuildingDirectory';
import { TransferRoutes } from '../../data/TransferRoutes';
import { createAppStore, type AppStore } from '../../frame/createAppStore';
import { BackHandler } from '../../platform/backHandler';
import { rootReducer } from '../../reducers/rootReducer';
import type { RootState } from '../../reducers/types';
import { AppState, type AppStateStatus } from '../../platform/appState';
import { Geolocation, TIMEOUT, type GeoError, type GeoPosition } from '../../platform/location';
import { DirectionsPage } from './DirectionsPage';

/**
 * The arguments of one read, in order: the success callback at 0, the failure callback at 1 and
 * the options at 2.
 */
type Reader = Parameters<typeof Geolocation.getCurrentPosition>;

let store: AppStore;
let reads: Reader[];

function fix(latitude: number, longitude: number): GeoPosition {
  const coords = {
    latitude,
    longitude,
    accuracy: 5,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  };
  return { coords, timestamp: 0 };
}

function renderPage() {
  return render(
    <Provider store={store}>
      <DirectionsPage />
    </Provider>,
  );
}

/**
 * `act` runs the page's effects before it returns, so a read caused by the tab change is already
 * in `reads` at the next line.
 */
const selectTab = (index: number) => act(() => void store.dispatch(setTab(index)));

// This runs before the setups of the nested groups as well; those then replace `store` with one of
// their own.
beforeEach(() => {
  store = createAppStore();
  reads = [];
  vi.spyOn(Geolocation, 'getCurrentPosition').mockImplementation((...read) => void reads.push(read));
});

afterEach(cleanup);

describe('DirectionsPage', () => {
  it('takes one fix with the standard options at the first visit of its tab, and none later', () => {
    renderPage();
    // Another tab comes first, to show that a tab change by itself takes no fix.
    selectTab(1);
    expect(reads).toHaveLength(0);

    selectTab(2);
    expect(reads).toHaveLength(1);
    expect(reads[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
      distanceFilter: 50,
    });

    // Leaving and coming back is a second visit. The page counts its visits in a ref, so the count
    // of reads stays at one.
    selectTab(3);
    selectTab(2);
    expect(reads).toHaveLength(1);
  });

  it('sets the tab’s own position from the fix and starts from the nearest building', () => {
    renderPage();
    // The two slices each have a `user_coordinate`. Keeping this reference lets the check below
    // prove by identity that the page's own fix did not write to the Bus Stops one.
    const busStopsPosition = store.getState().busstops_todos.user_coordinate;
    selectTab(2);
    act(() => reads[0][0](fix(1.2966, 103.7764)));
    const { directions_todos, busstops_todos } = store.getState();
    expect(directions_todos.user_coordinate).toEqual({ latitude: 1.2966, longitude: 103.7764 });
    expect(busstops_todos.user_coordinate).toBe(busStopsPosition);
    // The nearest building became the start.
    expect(directions_todos.sourceBuilding).not.toBe('Start Location');
    expect(screen.getByTestId('directions-source').textContent).toBe(directions_todos.sourceBuilding);
    expect(screen.getByTestId('directions-destination').textContent).toBe('End Location');
  });

  // The two rows fail at different places: the first reaches the failure callback, while the
  // second reaches the success callback and is turned away by `isPosition` because its latitude is
  // not a number.
  it.each<[string, (read: Reader) => void]>([
    ['a failed fix', (read) => read[1]?.({ code: TIMEOUT, message: 'timed out' } satisfies GeoError)],
    ['a fix without a usable position', (read) => read[0](fix(Number.NaN, 103.7764))],
  ])('changes nothing on %s', (_name, answer) => {
    renderPage();
    selectTab(2);
    const before = store.getState().directions_todos;
    act(() => answer(reads[0]));
    // Identity of the whole slice is stricter than equal fields: had one dispatched action changed
    // the slice, the reducer would have made a new object.
    expect(store.getState().directions_todos).toBe(before);
  });

  it('reports every change of the app state to the busstops and directions slices, until it goes', () => {
    const listeners: Array<(state: AppStateStatus) => void> = [];
    const remove = vi.fn();
    // The listener is caught so that the test can play the platform, and `remove` is a spy so that
    // the unsubscribing at unmount can be counted.
    vi.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove };
    });
    const page = renderPage();
    expect(listeners).toHaveLength(1);

    act(() => listeners[0]('background'));
    // One action has to reach both slices, so both are read after a single call of the listener.
    expect(store.getState().directions_todos.appCurrentState).toBe('background');
    expect(store.getState().busstops_todos.appCurrentState).toBe('background');

    page.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

// --- route results handed to the page as the directions slice would hold them ---

const SET_RESULT = 'TEST_SET_ROUTE_RESULT';

/** The app's reducer, plus one test action that writes route results into the directions slice. */
function storeWithResults(): AppStore {
  // The app's reducer runs first even for the test action, so the slice is complete before the
  // given fields are laid over it. Fields not named keep their values, and later actions work on
  // the result as usual.
  const reducer = (state: RootState | undefined, action: UnknownAction): RootState => {
    const next = rootReducer(state, action as never);
    if (action.type !== SET_RESULT) return next;
    return { ...next, directions_todos: { ...next.directions_todos, ...(action.fields as object) } };
  };
  // The thunk middleware is needed because the page also dispatches functions. The cast lets this
  // store stand where the tests expect the app's own type.
  return createStore(reducer, undefined, applyMiddleware(thunk)) as unknown as AppStore;
}

/**
 * A ride from COM2 to KRB whose `groupedServices` holds just that same ride, so the route offers
 * one service.
 */
function directRoute(service: string): DirectRoute {
  const leg = (busstopCode: string) => ({
    busService: service,
    busstopName: busstopCode,
    busstopCode,
    busstopIndex: 0,
    stopDistance: 50,
    lat: 1.29,
    lng: 103.77,
  });
  const ride = {
    service,
    start: leg('COM2'),
    end: leg('KRB'),
    servicePriority: 1,
    numOfStops: 3,
    estTravelingTime: 10,
  };
  return { ...ride, groupedServices: [ride] };
}

/**
 * Taken from the real data because the page counts an entry as a transfer when it has a `start`
 * key.
 */
const aTransfer = Object.values(TransferRoutes)[0];

function showResult(fields: Record<string, unknown>) {
  act(() => void store.dispatch({ type: SET_RESULT, fields }));
}

describe('DirectionsPage route area', () => {
  beforeEach(() => {
    store = storeWithResults();
    // The tab is current before the page mounts. Its body can therefore be drawn at once, and the
    // page sees no change of tab, so it takes no fix in these tests.
    store.dispatch(setTab(2));
    // The rows poll; nothing here needs their arrivals.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => undefined));
  });

  // The patterns are anchored at both ends, so the test IDs of parts inside a row, which carry a
  // further suffix, do not add to the count.
  const shown = () => ({
    rows: screen.queryAllByTestId(/^recommended-route-\d+$/).length,
    transfer: screen.queryByText('Transfer Routes') !== null,
    transferRows: screen.queryAllByTestId(/^transfer-route-\d+$/).length,
  });

  // The empty shapes differ on purpose. `[]` has no first entry, `[null]` has one that is not an
  // object, and `[{}]` has an object without `start`; the page must draw nothing for each. For the
  // fifth case, two direct routes and one transfer give two rows, the label and one transfer row.
  it.each<[string, unknown[], unknown[], { rows: number; transfer: boolean; transferRows: number }]>([
    ['before any search', [], [], { rows: 0, transfer: false, transferRows: 0 }],
    ['within walking distance', [null], [{}], { rows: 0, transfer: false, transferRows: 0 }],
    ['no route at all', [null], [null], { rows: 0, transfer: false, transferRows: 0 }],
    ['a best route alone', [directRoute('A1')], [null], { rows: 1, transfer: false, transferRows: 0 }],
    [
      'a best route and its alternative, and a transfer',
      [directRoute('A1'), directRoute('A2')],
      [aTransfer],
      { rows: 2, transfer: true, transferRows: 1 },
    ],
    ['a transfer alone', [null], [aTransfer], { rows: 0, transfer: true, transferRows: 1 }],
  ])('%s', (_case, routeServiceInfo, routeTransferInfo, expected) => {
    renderPage();
    showResult({ routeServiceInfo, routeTransferInfo });
    expect(screen.getByText('Recommended Routes')).toBeTruthy();
    expect(shown()).toEqual(expected);
  });

  it('drops the second row when a new result has no alternative, keeping the first', () => {
    renderPage();
    showResult({ routeServiceInfo: [directRoute('A1'), directRoute('A2')] });
    // The node itself is kept. The first row goes from A1 to D1, and finding the same node
    // afterwards shows that it was updated in place and not made anew.
    const first = screen.getByTestId('recommended-route-0');
    showResult({ routeServiceInfo: [directRoute('D1')] });
    expect(shown().rows).toBe(1);
    expect(screen.getByTestId('recommended-route-0')).toBe(first);
  });

  it('shows the placeholders until buildings are chosen', () => {
    renderPage();
    expect(screen.getByTestId('directions-source').textContent).toBe('Start Location');
    expect(screen.getByTestId('directions-destination').textContent).toBe('End Location');
    // Only the start is written, through the slice, to show that the field follows the store.
    showResult({ sourceBuilding: 'Alder House (ADH)' });
    expect(screen.getByTestId('directions-source').textContent).toBe('Alder House (ADH)');
  });

  it('swaps the placeholders before any building is chosen', () => {
    renderPage();
    // The placeholders are ordinary values in the slice, so a swap exchanges them just as it does
    // building names.
    fireEvent.click(screen.getByTestId('directions-swap'));
    expect(screen.getByTestId('directions-source').textContent).toBe('End Location');
    expect(screen.getByTestId('directions-destination').textContent).toBe('Start Location');
  });

  it.each([
    ['directions-source', 'Source'],
    ['directions-destination', 'Destination'],
  ])('%s opens the building search for its side', (testID, mode) => {
    renderPage();
    fireEvent.click(screen.getByTestId(testID));
    // Both values are read after the click, since opening the search clears its mode: setting the
    // side before the opening would lose it.
    const { directionSearchModalVisible, searchMode } = store.getState().directions_todos;
    expect(directionSearchModalVisible).toBe(true);
    expect(searchMode).toBe(mode);
  });
});

describe('the building sheet', () => {
  beforeEach(() => {
    store = storeWithResults();
    store.dispatch(setTab(2));
  });

  it('opens with its title bar alone and closes by its close icon', async () => {
    renderPage();
    fireEvent.click(screen.getByTestId('directions-open-sheet'));
    // The sheet may appear some time after the click and go some time after the close, hence
    // `findBy` here and `waitFor` at the end.
    const sheet = await screen.findByTestId('building-sheet');
    expect(within(sheet).getByText('Favourite / Recent Buildings')).toBeTruthy();
    // Both lists are empty in a fresh store, so the page passes null for each section and no
    // heading may show.
    expect(within(sheet).queryByText('Favourite Buildings')).toBeNull();
    expect(within(sheet).queryByText('Recent Buildings')).toBeNull();
    fireEvent.click(within(sheet).getByTestId('building-sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('building-sheet')).toBeNull());
  });

  it('lists the favourite buildings read so far; a pick sets the end and closes the sheet', async () => {
    const building = Object.values(BuildingDirectory)[0];
    window.localStorage.setItem('directionFavouriteBuilding', building.name);
    // The page draws the favourites section when this loaded list is not empty; storage holds the
    // same building's name, so the two agree.
    showResult({ favoritebuilding_loaded: [building] });
    renderPage();
    fireEvent.click(screen.getByTestId('directions-open-sheet'));
    const sheet = await screen.findByTestId('building-sheet');
    expect(within(sheet).getByText('Favourite Buildings')).toBeTruthy();
    expect(within(sheet).queryByText('Recent Buildings')).toBeNull();

    // The row is awaited separately from the heading, as it may come later than the section around
    // it.
    fireEvent.click(await within(sheet).findByTestId('favourite-buildings-row-0-name'));
    expect(store.getState().directions_todos.destinationBuilding).toBe(building.name);
    await waitFor(() => expect(screen.queryByTestId('building-sheet')).toBeNull());
    window.localStorage.clear();
  });

  it('closes on a new route result', async () => {
    renderPage();
    fireEvent.click(screen.getByTestId('directions-open-sheet'));
    await screen.findByTestId('building-sheet');
    // `[null]` holds no route, yet it is a new array. The page compares results by reference, so
    // this counts as a new result and closes the sheet.
    showResult({ routeServiceInfo: [null] });
    await waitFor(() => expect(screen.queryByTestId('building-sheet')).toBeNull());
  });

  it('takes the back button while open, and only then', async () => {
    // Plays the app's own back handler, registered before the sheet opens. The sheet has to take
    // the press ahead of it.
    const frame = vi.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', frame);
    renderPage();
    fireEvent.click(screen.getByTestId('directions-open-sheet'));
    await screen.findByTestId('building-sheet');
    // Escape on the window plays the back button here.
    const pressBack = () =>
      act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    pressBack();
    expect(frame).not.toHaveBeenCalled();
    // The second press must wait until the sheet is gone; only then may it reach the outer
    // handler, which makes that handler's count exactly one.
    await waitFor(() => expect(screen.queryByTestId('building-sheet')).toBeNull());
    pressBack();
    expect(frame).toHaveBeenCalledTimes(1);
    // The handler was added outside the page, so unmounting the page would not take it away.
    subscription.remove();
  });
});
