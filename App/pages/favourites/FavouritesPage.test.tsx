/*
 * Runs the whole favourites page against a real store and a fake service, and checks what the
 * rider sees, what the store holds and what is written to local storage. Most tests put a
 * favourite map in storage before rendering, wait until the poll has been sent, and then answer it
 * by hand, since cards appear only with a reply. Storage and store are renewed before each test,
 * and the poll is stopped after it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAllBusstopsSuccess, switchBusStopsModal } from '../../actions/BusStopsActions';
import { FETCH_ALLSERVICES, setTab } from '../../actions/CommonsActions';
import { FAVOURITE_BUSSTOPS_KEY } from '../../core/favouriteMapStorage';
import { fakeService, type FakeService } from '../../../test-support/fakeService';
import { defaultFavouriteMap, favouriteMapToJson, type FavouriteMap } from '../../core/favouriteMap';
import { createAppStore, type AppStore } from '../../frame/createAppStore';
import { BackHandler } from '../../platform/backHandler';
import { NO_DISTANCE } from '../../core/busStopSearch';
import type { BusStopListEntry } from '../../reducers/busstopsReducer';
import { FavouritesPage } from './FavouritesPage';
import { FORWARD_GUARD_MS } from './FavouriteStopCard';
import { serviceNameOf } from './serviceLine';
import { busStopEntry, shuttleArrival } from '../../../test-support/builders';

// Three codes of the shipped table, in its order: the order the poll asks for them.
const [A, B, C] = defaultFavouriteMap().map(([code]) => code);

/**
 * Builds the full table with a 1 for each code given and a 0 for the rest. The order of the
 * arguments is lost: `storedMap(C, A)` equals `storedMap(A, C)`. Without arguments it is a stored
 * map with no favourites, not an empty storage.
 */
function storedMap(...favourites: string[]): string {
  const map: FavouriteMap = defaultFavouriteMap().map(([code]) => [code, favourites.includes(code) ? 1 : 0]);
  return favouriteMapToJson(map);
}

/**
 * One entry per request, so a length of 0 means that nothing was sent, while a request without
 * codes still counts as an empty list.
 */
const itemsSent = (service: FakeService, requestName: string) =>
  service.named(requestName).map((request) => request.items ?? []);

/** Answers every waiting poll with the same arrivals for each code asked for. */
async function answerPolls(service: FakeService, shuttles = [shuttleArrival('A1', 'X-UT', '3', '12')]) {
  const polls = service.waiting('GetAllShuttleServices');
  // The async `act` lets the handlers of the answers run and the page redraw, so a test can read
  // the cards right after this helper.
  await act(async () => {
    for (const poll of polls) void poll.answer((poll.items ?? []).map((code) => reply(code, shuttles)));
  });
}

/**
 * The caption must stay 'Caption', a space and the code, because `cardCaptions` takes the code
 * from its second word.
 */
function reply(code: string, shuttles: unknown[]) {
  return { ShuttleServiceResult: { name: code, caption: `Caption ${code}`, shuttles } };
}

/**
 * The stops share one pair of coordinates, so the distance passed in is what sets them apart.
 */
function stop(name: string, distance: number): BusStopListEntry {
  return busStopEntry(name, {
    caption: `Caption ${name}`,
    LongName: `Long ${name}`,
    latitude: 1.3,
    longitude: 103.8,
    distance,
  });
}

/**
 * Replaced before each test; the helpers read it when called and so get the store of the running
 * test.
 */
let store: AppStore;

function renderPage() {
  render(
    <Provider store={store}>
      <FavouritesPage />
    </Provider>,
  );
}

/**
 * Gives the codes of the cards in screen order. A title reads 'Caption', the code, then the
 * distance chip, so the word at index 1 is the code.
 */
const cardCaptions = () =>
  screen.queryAllByTestId(/^favourite-card-title-\d+$/).map((title) => title.textContent?.split(' ')[1]);

// Local storage outlives a test, so a map or home-page record left by the one before has to go
// first.
beforeEach(() => {
  window.localStorage.clear();
  store = createAppStore();
  // The page under test is the one in front.
  store.dispatch(setTab(3));
});

// The page is unmounted before the poll is stopped, so it cannot react to the stop. An interval
// left running would poll on into the next test; the blank id of a stopped poll clears nothing.
afterEach(() => {
  cleanup();
  store.dispatch({ type: 'STOP_FETCH_FAVOURITES_ALLSHUTTLESERVICESLOOP' });
  clearInterval(store.getState().favourites_todos.fetch_favourite_shuttleservices_intervalID);
  vi.useRealTimers();
});

describe('restarting the favourites poll', () => {
  // The map is stored with C named before A, yet the request must ask for A first: the order comes
  // from the table, not from the way favourites were chosen.
  it('polls the stored favourites in map order once the map is loaded, and shows their cards', async () => {
    window.localStorage.setItem(FAVOURITE_BUSSTOPS_KEY, storedMap(C, A));
    const service = fakeService();
    renderPage();
    await waitFor(() => expect(itemsSent(service, 'GetAllShuttleServices')).not.toHaveLength(0));
    expect(itemsSent(service, 'GetAllShuttleServices')[0]).toEqual([A, C]);
    // A single blank is the store's id for a poll that is not running, so any other value shows
    // that the interval was set.
    expect(store.getState().favourites_todos.fetch_favourite_shuttleservices_intervalID).not.toBe(' ');
    await answerPolls(service);
    expect(cardCaptions()).toEqual([A, C]);
  });

  it('asks again with the new distances when the stop list changes, and orders the cards nearest first', async () => {
    window.localStorage.setItem(FAVOURITE_BUSSTOPS_KEY, storedMap(A, C));
    const service = fakeService();
    renderPage();
    await waitFor(() => expect(itemsSent(service, 'GetAllShuttleServices')).not.toHaveLength(0));
    await answerPolls(service);
    expect(cardCaptions()).toEqual([A, C]);

    // No distances are known up to here, so the cards stand in map order. With A at 900 and C at
    // 120, C has to move to the front and show 120m.
    act(() => store.dispatch(getAllBusstopsSuccess([stop(A, 900), stop(C, 120)])));
    // Looks at waiting requests, because the list of sent ones already holds the first poll and
    // would end the wait at once.
    await waitFor(() => expect(service.waiting('GetAllShuttleServices')).not.toHaveLength(0));
    await answerPolls(service);
    expect(cardCaptions()).toEqual([C, A]);
    expect(screen.getByTestId('favourite-card-0').textContent).toContain('120m');
  });

  it('a card star removes its card at once with no message, and the last removal leaves the poll stopped', async () => {
    window.localStorage.setItem(FAVOURITE_BUSSTOPS_KEY, storedMap(A));
    const service = fakeService();
    renderPage();
    await waitFor(() => expect(itemsSent(service, 'GetAllShuttleServices')).not.toHaveLength(0));
    await answerPolls(service);
    fireEvent.click(screen.getByTestId('favourite-card-star-0'));
    // Checked without waiting: the card has to go with the tap itself, while the write to storage
    // further down may take longer.
    expect(cardCaptions()).toEqual([]);
    expect(screen.queryByText(/Successfully!/)).toBeNull();
    // The last removal leaves a full map with every flag at 0 in storage; the key itself is not
    // deleted.
    await waitFor(() => expect(window.localStorage.getItem(FAVOURITE_BUSSTOPS_KEY)).toBe(storedMap()));
    expect(store.getState().favourites_todos.fetch_favourite_shuttleservices_intervalID).toBe(' ');
  });
});

describe('favourite stop cards', () => {
  // Resolves once the cards are on screen. Every code gets the same arrivals, and the service is
  // returned for tests that look at later requests.
  async function showCards(shuttles: unknown[], ...codes: string[]) {
    window.localStorage.setItem(FAVOURITE_BUSSTOPS_KEY, storedMap(...codes));
    const service = fakeService();
    renderPage();
    await waitFor(() => expect(itemsSent(service, 'GetAllShuttleServices')).not.toHaveLength(0));
    await answerPolls(service, shuttles as never);
    return service;
  }

  it('opens the first card, keeps the others closed until their caption or refresh is tapped', async () => {
    const service = await showCards([shuttleArrival('A1', 'X-UT', '3', '12')], A, B, C);
    expect(screen.queryByTestId('favourite-card-0-line-0')).not.toBeNull();
    expect(screen.queryByTestId('favourite-card-1-line-0')).toBeNull();
    fireEvent.click(screen.getByTestId('favourite-card-title-1'));
    expect(screen.queryByTestId('favourite-card-1-line-0')).not.toBeNull();
    // The same caption that opens a closed card closes an open one; card 0 began open, so a single
    // tap folds it.
    fireEvent.click(screen.getByTestId('favourite-card-title-0'));
    expect(screen.queryByTestId('favourite-card-0-line-0')).toBeNull();

    // A refresh opens its card and spins only that card's cells, while the stop is fetched again.
    fireEvent.click(screen.getByTestId('favourite-card-refresh-2'));
    // The line exists although card 2 was never opened by its caption, which shows that refresh
    // expanded it. Its request is left unanswered, so the spinner is still there to be found.
    const line = screen.getByTestId('favourite-card-2-line-0');
    expect(line.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(within(screen.getByTestId('favourite-card-1')).queryByRole('progressbar')).toBeNull();
    // Position 2 is C, as the cards stand in the order A, B, C; only that stop may be asked for.
    expect(service.waiting('GetShuttleService').map((r) => r.argument)).toEqual([C]);
  });

  // Each row gives a description, the raw service name, the name the line must show and whether it
  // has an arrow. 'PUB:96:Clementi Int' must be cut down to '96' and get none.
  it.each([
    ['a campus service', 'A1', 'A1', true],
    ['a name with its direction in brackets', 'D2 (To KR-MRT)', 'D2', true],
    ['a public bus', 'PUB:96:Clementi Int', '96', false],
  ])('a line of %s shows "%s" as %s; forward arrow: %s', async (_, name, shown, hasArrow) => {
    expect(serviceNameOf(name)).toBe(shown);
    await showCards([shuttleArrival(name, 'X-UT', 'Arr', '1')], A);
    const line = screen.getByTestId('favourite-card-0-line-0');
    expect(line.textContent).toContain(shown);
    // The two cells treat their text differently: 'Arr' is shown as it is, while the bare number 1
    // gets its unit and reads '1 min'.
    expect(line.textContent).toContain('Arr');
    expect(line.textContent).toContain('1 min');
    expect(screen.queryByTestId('favourite-card-0-line-0-forward') !== null).toBe(hasArrow);
  });

  it('the forward arrow opens the bus-stop modal on the service and the stop, once per two seconds', async () => {
    await showCards([shuttleArrival('A1', 'X-UT')], A);
    // The arrow works only for services in the store's service list, so A1 is put there by hand;
    // an empty route is enough for this.
    act(() => {
      store.dispatch({ type: FETCH_ALLSERVICES, payload: [{ routeName: 'A1', route: [] }] });
    });
    // Faked only now, since the waits inside `showCards` need real timers, but before the first
    // tap, so that the guard's timer is a fake one the test can move forward.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByTestId('favourite-card-0-line-0-forward'));
    const busstops = () => store.getState().busstops_todos;
    expect(busstops().busstopsModalVisible).toBe(true);
    expect(busstops().serviceListSelectedRoute).toBe('A1');
    // The direction follows from the arrival's own code, 'X-UT', whereas the form below must carry
    // the code of the favourite stop.
    expect(busstops().routeDirection).toBe('(TO UTOWN)');
    expect(busstops().busStopsModalForm).toEqual({
      from: 'favourites',
      selectedBusstopCode: A,
      selectedBusstopName: `Caption ${A}`,
    });

    // The modal is closed again so that its visibility tells whether the next tap did anything: it
    // stays false inside the guard and turns true after it.
    act(() => {
      store.dispatch(switchBusStopsModal(false));
    });
    fireEvent.click(screen.getByTestId('favourite-card-0-line-0-forward'));
    expect(busstops().busstopsModalVisible).toBe(false);
    // Moving on by exactly the guard time is enough to fire its timer and let taps through again.
    act(() => {
      vi.advanceTimersByTime(FORWARD_GUARD_MS);
    });
    fireEvent.click(screen.getByTestId('favourite-card-0-line-0-forward'));
    expect(busstops().busstopsModalVisible).toBe(true);
  });

  // Same card and tap as in the test before, but no service list is dispatched, so the check on
  // the service must stop the tap.
  it('the forward arrow does nothing for a service the service list does not hold', async () => {
    await showCards([shuttleArrival('A1', 'X-UT', '3', '12')], A);
    fireEvent.click(screen.getByTestId('favourite-card-0-line-0-forward'));
    expect(store.getState().busstops_todos.busstopsModalVisible).toBe(false);
  });
});

describe('the add sheet', () => {
  it('lists the stop list, adds and removes favourites with a message, and a new card follows', async () => {
    window.localStorage.setItem(FAVOURITE_BUSSTOPS_KEY, storedMap());
    const service = fakeService();
    renderPage();
    // B comes first in the list and A has no distance, so the rows show that the sheet keeps the
    // list's order and draws a stop without a distance too.
    act(() => store.dispatch(getAllBusstopsSuccess([stop(B, 300), stop(A, NO_DISTANCE)])));
    fireEvent.click(screen.getByTestId('favourites-add'));
    const sheet = await screen.findByTestId('add-favourites-sheet');
    // The two blanks before 300m are both meant: one ends the long name, the other begins the
    // chip's text.
    expect(within(sheet).getByTestId('add-favourite-row-0').textContent).toContain(`Long ${B}  300m `);
    expect(within(sheet).getByTestId('add-favourite-row-1').textContent).toContain(`Caption ${A}`);

    fireEvent.click(within(sheet).getByTestId(`add-favourite-star-${A}`));
    expect(await within(sheet).findByText(`Bus Stop Caption ${A} Added Successfully!`)).toBeTruthy();
    // Adding the stop has to start a new poll by itself; its card can be drawn only once that poll
    // is answered.
    await waitFor(() => expect(service.waiting('GetAllShuttleServices')).not.toHaveLength(0));
    await answerPolls(service);
    expect(cardCaptions()).toEqual([A]);

    // The very same star now removes, because the store's map holds A as a favourite since the
    // first tap.
    fireEvent.click(within(sheet).getByTestId(`add-favourite-star-${A}`));
    expect(await within(sheet).findByText(`Bus Stop Caption ${A} Removed Successfully!`)).toBeTruthy();
    expect(cardCaptions()).toEqual([]);
  });

  it('tells the rider of a write the store refused, and turns the star back', async () => {
    window.localStorage.setItem(FAVOURITE_BUSSTOPS_KEY, storedMap());
    fakeService();
    renderPage();
    act(() => store.dispatch(getAllBusstopsSuccess([stop(A, NO_DISTANCE)])));
    fireEvent.click(screen.getByTestId('favourites-add'));
    const sheet = await screen.findByTestId('add-favourites-sheet');
    // The map has to be loaded before the tap, or there would be no entry for A to add and then to
    // turn back.
    await waitFor(() => expect(store.getState().favourites_todos.favouriteBusstops).not.toHaveLength(0));
    // The spy sits on the prototype, where `setItem` of local storage is defined, and fails a
    // single call; later writes go through as usual.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new Error('quota exceeded');
    });
    fireEvent.click(within(sheet).getByTestId(`add-favourite-star-${A}`));
    expect(await within(sheet).findByText(`Bus Stop Caption ${A} Not Added, Please Try Again!`)).toBeTruthy();
    expect(within(sheet).queryByText(/Successfully!/)).toBeNull();
    // The flag of A is back at 0 in the store, so the star no longer shows a favourite that was
    // not stored.
    expect(store.getState().favourites_todos.favouriteBusstops).toContainEqual([A, 0]);
  });

  it('takes the back button while open and closes, without the press reaching the frame', async () => {
    fakeService();
    const frame = vi.fn(() => true);
    // Added before the page is rendered, as a frame around it would do, so the sheet's own handler
    // has to win although it came later.
    const subscription = BackHandler.addEventListener('hardwareBackPress', frame);
    renderPage();
    fireEvent.click(screen.getByTestId('favourites-add'));
    await screen.findByTestId('add-favourites-sheet');
    act(() => {
      // The Escape key plays the back button here.
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    expect(frame).not.toHaveBeenCalled();
    // Waited for, since the sheet stays drawn while it slides away. The next press comes after
    // that and must reach the frame, exactly once in all.
    await waitFor(() => expect(screen.queryByTestId('add-favourites-sheet')).toBeNull());
    act(() => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    expect(frame).toHaveBeenCalledTimes(1);
    // Taken off by hand, as unmounting the page does not remove a listener the test added itself.
    subscription.remove();
  });
});

describe('the home-page switch', () => {
  // The same text is both the storage key and the field inside the stored JSON.
  const HOME_PAGE_KEY = 'favourites_setting_defaultPage';
  const stored = () => window.localStorage.getItem(HOME_PAGE_KEY);
  const isOn = () => screen.getByTestId('home-page-switch').querySelector('input')?.checked;

  // Each row gives the text stored before, the switch's state and the text stored after. Only a
  // stored 1 turns the switch on. A readable record with another value, such as "x", is rewritten
  // to 0, while an empty storage and text that is not JSON are left as they were.
  it.each([
    ['Favourites', '{"favourites_setting_defaultPage":1}', true, '{"favourites_setting_defaultPage":1}'],
    ['Bus Stops', '{"favourites_setting_defaultPage":0}', false, '{"favourites_setting_defaultPage":0}'],
    [
      'another value',
      '{"favourites_setting_defaultPage":"x"}',
      false,
      '{"favourites_setting_defaultPage":0}',
    ],
    ['nothing', null, false, null],
    ['a text that is not JSON', '{home', false, '{home'],
  ])('with %s stored starts at %s and leaves %s stored', async (_, before, on, after) => {
    fakeService();
    if (before !== null) window.localStorage.setItem(HOME_PAGE_KEY, before);
    renderPage();
    await waitFor(() => expect(stored()).toBe(after));
    await waitFor(() => expect(isOn()).toBe(on));
  });

  it('a toggle rewrites the stored record; with none stored it writes nothing and goes back', async () => {
    fakeService();
    window.localStorage.setItem(HOME_PAGE_KEY, '{"favourites_setting_defaultPage":0}');
    renderPage();
    fireEvent.click(screen.getByTestId('home-page-switch').querySelector('input')!);
    // The switch moves with the tap, before the write is known to have worked; the wait that
    // follows is for storage.
    expect(isOn()).toBe(true);
    await waitFor(() => expect(stored()).toBe('{"favourites_setting_defaultPage":1}'));
    expect(screen.queryByText(/Not Saved/)).toBeNull();

    // The first page must be unmounted before the second is rendered, or two switches would answer
    // to one test id. The store stays the same, so only storage starts empty.
    cleanup();
    window.localStorage.clear();
    renderPage();
    fireEvent.click(screen.getByTestId('home-page-switch').querySelector('input')!);
    // It turns on at first even though nothing can be saved, and goes back once the failure is
    // known.
    expect(isOn()).toBe(true);
    // Nothing stored means Bus Stops at the next start: the switch says so.
    await screen.findByText('Home Page Not Saved, Please Try Again!');
    expect(isOn()).toBe(false);
    expect(stored()).toBeNull();
  });
});
