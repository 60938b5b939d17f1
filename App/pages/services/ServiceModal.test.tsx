/*
 * Drives the service modal through a real app store and a fake service whose replies are held back
 * until a test sends them. Before each test a new store gets the Bus Services tab, a five-stop
 * route and the service D1; `open` then sets the filter stop, renders the closed modal and opens
 * it. Tests tap rows, markers or stars, answer the waiting requests, and read the result from the
 * drawn elements or the store. Afterwards a modal still open is closed through its own back
 * button, so that its poll ends before the next test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFilterBusStopCode, setTab } from '../../actions/CommonsActions';
import { FETCH_FAVOURITEBUSSTOPS } from '../../actions/FavouritesActions';
import {
  FETCH_PICKUPPOINT,
  setSelectedServiceCode,
  switchServicesPageModal,
} from '../../actions/ServicesActions';
import { fakeService, type FakeService } from '../../../test-support/fakeService';
import type { PickupPoint } from '../../core/serviceTypes';
import { createAppStore, type AppStore } from '../../frame/createAppStore';
import { AppEventBus } from '../../platform/eventBus';
import { ServiceModal } from './ServiceModal';
import { SERVICE_MODAL_CLOSED_DATA, SERVICE_MODAL_CLOSED_EVENT } from './serviceModalEvents';
import { INDICATOR_MS } from './ServiceStopTimeline';
import { loadLaterScreens } from '../../components/laterScreen';

/** The chosen stop's arrival poll period. */
const CHOSEN_STOP_PERIOD_MS = 10_000;

// The map's code comes in its own part of the bundle; the tests draw it at once.
beforeAll(loadLaterScreens);

/**
 * The default name matters to the tests that look for a stop by name: `UTOWN` becomes "Stop
 * UTOWN". All points share one position, so no test can tell stops apart by where they lie.
 */
function point(busstopcode: string, pickupname = `Stop ${busstopcode}`): PickupPoint {
  return {
    busstopcode,
    pickupname,
    LongName: pickupname,
    ShortName: '',
    routeid: 1,
    lat: 1.29,
    lng: 103.77,
    direction: ' ',
  };
}

// D1 from a start platform past both platforms of COM2 to an end platform.
const route = [point('BTG-L-S'), point('COM2-UT'), point('UTOWN'), point('COM2-BIZ2'), point('BTG-L-E')];

/** The stops of the arrival requests still waiting for their answer. */
const asked = () => service.waiting('GetShuttleService').map((request) => request.argument);

/** Answers every waiting arrival request as the stop `name` with D1 at `platform`. */
async function answerArrivals(name: string, platform: string, arrivalTime: string, nextArrivalTime: string) {
  const waiting = service.waiting('GetShuttleService');
  // The async form of `act` lets the replies' promise callbacks run and the redraws they cause
  // finish, so a caller can check the rows as soon as this returns.
  await act(async () => {
    for (const request of waiting) {
      void request.answer({
        ShuttleServiceResult: {
          name,
          caption: name,
          shuttles: [{ name: 'D1', busstopcode: platform, arrivalTime, nextArrivalTime }],
        },
      });
    }
  });
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let store: AppStore;
let service: FakeService;

beforeEach(() => {
  store = createAppStore();
  service = fakeService();
  // The modal's map draws its markers only while the tab index is 1, so without this every marker
  // lookup would come back null.
  store.dispatch(setTab(1));
  store.dispatch({ type: FETCH_PICKUPPOINT, pickuppoint: route });
  // The code has to equal the shuttle name that `answerArrivals` sends, as the times shown are
  // those of the selected service.
  store.dispatch(setSelectedServiceCode('D1'));
});

afterEach(() => {
  // Closing dispatches the stop of the arrival poll. This has to come before `cleanup`, which
  // removes the back button, and before the real timers return, since the poll's interval may
  // belong to the fake ones. The flag skips tests that have closed the modal themselves.
  act(() => {
    if (store.getState().services_todos.servicesModalVisible)
      fireEvent.click(screen.getByTestId('service-modal-back'));
  });
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Opens the modal as the Bus Services page does, with its filter stop set first. */
function open(filterStop = ' ') {
  // The stop list reads the filter stop once, in the effect that runs when it is made, so a filter
  // set after the opening would choose nothing. A single space stands for no stop.
  store.dispatch(setFilterBusStopCode(filterStop));
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ServiceModal />
      </SafeAreaProvider>
    </Provider>,
  );
  // The list's opening effect has run by the time `act` returns, so `asked()` already holds the
  // first arrival request.
  act(() => void store.dispatch(switchServicesPageModal(true)));
}

const row = (index: number) => screen.getByTestId(`service-stop-row-${index}`);
/**
 * Gives the indexes of the marked rows in route order, such as [2] for UTOWN. Indexes are used
 * because the two COM2 platforms, rows 1 and 3, are separate calls of the route.
 */
const selectedRows = () =>
  route.flatMap((_p, index) => (screen.queryByTestId(`service-stop-row-${index}-selected`) ? [index] : []));
/**
 * Gives null for a time that is not drawn, which is also the case while the busy indicator
 * replaces both.
 */
const timesOf = (index: number) =>
  ['first', 'next'].map(
    (kind) => screen.queryByTestId(`service-stop-row-${index}-${kind}`)?.textContent ?? null,
  );
/**
 * Null means the route entry has no marker at all; otherwise the entry is the test ID of the pin
 * drawn inside the marker.
 */
const pinLooks = () =>
  route.map((_p, index) => {
    const marker = screen.queryByTestId(`service-modal-stop-marker-${index}`);
    if (marker === null) return null;
    return marker.querySelector('[data-testid^="service-modal-pin-"]')?.getAttribute('data-testid');
  });

describe('opening', () => {
  it('with no filter stop chooses nothing and shows no times, though the poll runs', async () => {
    open();
    expect(selectedRows()).toEqual([]);
    expect(screen.getByTestId('service-stop-row-0-start')).toBeTruthy();
    expect(screen.getByTestId('service-stop-row-4-end')).toBeTruthy();
    expect(asked()).toEqual([' ']);
    // The reply does hold D1 at a platform of this route, so the missing times come from no row
    // being chosen, not from an empty answer.
    await answerArrivals('COM2', 'COM2-UT', '3', '12');
    expect(route.map((_p, index) => timesOf(index))).toEqual(route.map(() => [null, null]));
    expect(store.getState().services_todos.fetch_shuttleservices_intervalID).not.toBe(' ');
  });

  it('with a filter stop on the route chooses it, marks its row and marker, and shows its times', async () => {
    open('UTOWN');
    expect(selectedRows()).toEqual([2]);
    expect(pinLooks()).toEqual([
      'service-modal-pin-terminal',
      'service-modal-pin-plain',
      'service-modal-pin-selected',
      'service-modal-pin-plain',
      // The end platform has no marker.
      null,
    ]);
    expect(asked()).toEqual(['UTOWN']);
    await answerArrivals('UTOWN', 'UTOWN', 'Arr', '1');
    // "Arr" is shown as it came, and "1" takes the singular unit, where "3" would read "3 mins".
    expect(timesOf(2)).toEqual(['Arr', '1 min']);
  });

  it('with a filter stop that no pickup point carries marks nothing', () => {
    // COM2 is the stop's name, while the route carries COM2-UT and COM2-BIZ2. The code is stored
    // as given but equals neither.
    open('COM2');
    expect(store.getState().services_todos.selectedBusstopCode).toBe('COM2');
    expect(selectedRows()).toEqual([]);
  });

  it('draws the map layers only while the Bus Services tab is current', () => {
    open();
    expect(screen.queryByTestId('service-modal-stop-marker-0')).not.toBeNull();
    act(() => void store.dispatch(setTab(2)));
    expect(screen.queryByTestId('service-modal-stop-marker-0')).toBeNull();
  });
});

describe('choosing a stop', () => {
  it('by a row shows the busy indicator in place of its times for a second', async () => {
    // Set before the opening, so that the poll and the indicator's timeout are both made on the
    // fake clock. Promises are not faked, and replies can still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    open('UTOWN');
    await answerArrivals('UTOWN', 'UTOWN', '5', '15');
    fireEvent.click(row(2));
    expect(screen.getByTestId('service-stop-row-2-busy')).toBeTruthy();
    expect(asked()).toEqual(['UTOWN']);
    act(() => {
      vi.advanceTimersByTime(INDICATOR_MS);
    });
    // The old times return after 1000 ms although the tap's request is still unanswered: the
    // indicator runs for a fixed time and does not wait for the reply.
    expect(timesOf(2)).toEqual(['5 mins', '15 mins']);
    await answerArrivals('UTOWN', 'UTOWN', '4', '14');
    expect(timesOf(2)).toEqual(['4 mins', '14 mins']);
  });

  it('by a row of the other platform keeps the stop’s last times until its own reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // Waits out the indicator after each tap, since `timesOf` would otherwise read null for the
    // chosen row.
    const tap = (index: number) => {
      fireEvent.click(row(index));
      act(() => {
        vi.advanceTimersByTime(INDICATOR_MS);
      });
    };
    open();
    tap(1);
    await answerArrivals('COM2', 'COM2-UT', '3', '13');
    expect(timesOf(1)).toEqual(['3 mins', '13 mins']);
    tap(3);
    expect(selectedRows()).toEqual([3]);
    expect(store.getState().services_todos.routeDirection).toBe('(TO BIZ2)');
    // The reply kept is the stop's, so it shows on the new platform until its own reply.
    expect(timesOf(3)).toEqual(['3 mins', '13 mins']);
    expect(asked()).toEqual(['COM2-BIZ2']);
    await answerArrivals('COM2', 'COM2-BIZ2', '7', '17');
    expect(timesOf(3)).toEqual(['7 mins', '17 mins']);
    expect(timesOf(1)).toEqual([null, null]);
  });

  it('says since when under the stop its times could not be refreshed for, until a reply', async () => {
    // `Date` is faked here as well, because the age of the times depends on the clock and not just
    // on timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2027, 0, 4, 9, 2, 30));
    open('UTOWN');
    await answerArrivals('UTOWN', 'UTOWN', '5', '15');
    const age = () => screen.queryByTestId('service-stop-row-2-age')?.textContent ?? null;
    const dim = () => getComputedStyle(screen.getByTestId('service-stop-row-2-times')).opacity;
    expect([age(), dim()]).toEqual([null, '1']);

    // The service stops answering: three periods later the times are old, and stay.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3 * CHOSEN_STOP_PERIOD_MS);
    });
    // The reply came at 09:02:30 and the clock now stands at 09:03:00, so 09:02 shows that the
    // note gives the time of receipt and not the present one.
    expect([age(), dim()]).toEqual(['Last updated 09:02', '0.4']);
    expect(timesOf(2)).toEqual(['5 mins', '15 mins']);
    expect(screen.getByTestId('service-stop-row-2').textContent).toContain('Stop UTOWN');

    await answerArrivals('UTOWN', 'UTOWN', '4', '14');
    expect([age(), dim()]).toEqual([null, '1']);
  });

  it('never shows a late reply for the stop left on the new one', async () => {
    open('UTOWN');
    fireEvent.click(screen.getByTestId('service-modal-stop-marker-0'));
    // The reply for UTOWN was sent before the tap; the one for BTG-L-S is still to come.
    await answerArrivals('UTOWN', 'UTOWN', '2', '9');
    expect(timesOf(0)).toEqual([null, null]);
    expect(timesOf(2)).toEqual([null, null]);
  });

  it('by a map marker chooses the pickup code without the busy indicator', () => {
    open();
    fireEvent.click(screen.getByTestId('service-modal-stop-marker-1'));
    const { selectedBusstopCode, routeDirection, isShowingIndicator } = store.getState().services_todos;
    expect([selectedBusstopCode, routeDirection, isShowingIndicator]).toEqual([
      'COM2-UT',
      '(TO UTOWN)',
      false,
    ]);
    expect(selectedRows()).toEqual([1]);
    // The opening's request for the blank code was never answered, so it still waits ahead of the
    // one the tap sent.
    expect(asked()).toEqual([' ', 'COM2-UT']);
  });
});

describe('favourite stars', () => {
  it.each([
    ['adds a stop that is not a favourite', 0, 1, 'Added'],
    ['removes a favourite stop', 1, 0, 'Removed'],
  ] as const)('%s and flashes it under the stop’s name', async (_case, before, after, verb) => {
    open();
    // Replaces the list once the modal is open, as the opening itself asks for the favourites.
    // Each entry pairs a stop code with 1 for a favourite or 0 for none.
    act(() => void store.dispatch({ type: FETCH_FAVOURITEBUSSTOPS, payload: [['UTOWN', before]] }));
    fireEvent.click(screen.getByTestId('service-stop-row-2-star'));
    expect(store.getState().favourites_todos.favouriteBusstops).toEqual([['UTOWN', after]]);
    await waitFor(() =>
      expect(screen.getByTestId('service-modal-flash').textContent).toContain(
        `Bus Stop Stop UTOWN ${verb} Successfully!`,
      ),
    );
  });
});

describe('closing', () => {
  it('stops the poll, forgets the stop and tells the Bus Services map, keeping the service', () => {
    const heard = vi.fn();
    const subscription = AppEventBus.addListener(SERVICE_MODAL_CLOSED_EVENT, heard);
    open('UTOWN');
    fireEvent.click(screen.getByTestId('service-modal-back'));
    const s = store.getState().services_todos;
    expect([s.fetch_shuttleservices_intervalID, s.selectedBusstopCode, s.routeDirection]).toEqual([
      ' ',
      ' ',
      '',
    ]);
    expect([s.servicesModalVisible, s.selectedServiceCode, s.pickuppoint]).toEqual([false, 'D1', route]);
    expect(heard).toHaveBeenCalledWith(SERVICE_MODAL_CLOSED_DATA);
    expect(screen.queryByTestId('service-stop-timeline')).toBeNull();
    // The event bus is shared by the whole module, so a listener left behind would go on hearing
    // the closings of later tests.
    subscription.remove();
  });

  it('opens again with only the filter stop chosen', () => {
    open('UTOWN');
    // Chooses COM2-BIZ2 and with it a route direction, so the checks below can show that closing
    // dropped both while the UTOWN filter stayed.
    fireEvent.click(row(3));
    fireEvent.click(screen.getByTestId('service-modal-back'));
    act(() => void store.dispatch(switchServicesPageModal(true)));
    expect(selectedRows()).toEqual([2]);
    expect(store.getState().services_todos.routeDirection).toBe('');
    expect(within(screen.getByTestId('service-modal-title')).getByText('D1')).toBeTruthy();
  });
});
