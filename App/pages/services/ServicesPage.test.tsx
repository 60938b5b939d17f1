/*
 * Mounts the whole services page over a fresh store and a fake service whose requests wait until a
 * test answers them. That puts the order of the loads in the test's hands: the service list must
 * land before the stops and route points are asked for, and their landing in turn sets off the
 * selection and the live-bus poll. Tests then filter or press rows and check the store, the rows
 * drawn and the requests sent. Most begin with `startedWith`, which plays the start-up through to
 * a selected first service.
 */
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFilterBusStopCode, setTab } from '../../actions/CommonsActions';
import { cancelLoadRetries } from '../../actions/retryingLoad';
import { fakeService, type FakeService } from '../../../test-support/fakeService';
import { createAppStore, type AppStore } from '../../frame/createAppStore';
import { MenuProvider } from '../../platform/popupMenu';
import { ServicesPage } from './ServicesPage';

// The page loads its map lazily, and this replaces the library under it; the map is a plain
// element that draws its children, as no test here looks at the camera.
vi.mock('../../platform/maps', async () => {
  const { Marker } = await import('../../../test-support/mapsMock');
  return {
    Marker,
    MapView: ({ children }: { children?: ReactNode }) => <div data-testid="map">{children}</div>,
    Polyline: () => null,
    Callout: () => null,
  };
});

/**
 * One entry per request sent, answered or not, so the length counts requests and the entries show
 * which codes were asked for.
 */
const itemsSent = (service: FakeService, requestName: string) =>
  service.named(requestName).map((request) => request.items);

/** Answers the oldest waiting request of the name with what `reply` makes of its items. */
async function answer(
  service: FakeService,
  requestName: string,
  reply: (items: readonly string[]) => unknown,
) {
  const [request] = service.waiting(requestName);
  // Names the request that was never sent, where going on would only give an error about
  // undefined.
  if (request === undefined) throw new Error(`no ${requestName} request is waiting`);
  // The async act also waits for the promise work behind the reply, so the dispatches and renders
  // it causes are done when this returns.
  await act(async () => request.answer(reply(request.items ?? [])));
}

/**
 * Gives a reply function that ignores the request's items; called without codes it makes an empty
 * service list.
 */
const services =
  (...codes: string[]) =>
  () => ({
    ServiceDescriptionResult: {
      ServiceDescription: codes.map((code) => ({
        Route: code,
        RouteDescription: `${code} start>${code} end`,
      })),
    },
  });

/** Every service calls at KR-MRT; D2 also at COM2, BTC also at COM2 and BTC-S. */
const STOPS_OF: Record<string, string[]> = { D2: ['KR-MRT', 'COM2'], BTC: ['KR-MRT', 'COM2', 'BTC-S'] };
/**
 * One result per code asked for, in the same order. The results carry no service code, so position
 * alone ties them to their services. A code without an entry, such as A1, gets KR-MRT only.
 */
const pickupPoints = (codes: readonly string[]) =>
  codes.map((code) => ({
    PickupPointResult: {
      pickuppoint: (STOPS_OF[code] ?? ['KR-MRT']).map((busstopcode) => ({
        busstopcode,
        pickupname: busstopcode,
        LongName: busstopcode,
        ShortName: '',
        routeid: 1,
        lat: 1.29,
        lng: 103.77,
      })),
    },
  }));

const routePoints = (codes: readonly string[]) =>
  codes.map(() => ({
    CheckPointBusStopResult: {
      CheckPoint: [{ latitude: 1.29, longitude: 103.77, isbusstop: true, busstopcode: 'KR-MRT' }],
    },
  }));

let store: AppStore;

function renderPage() {
  render(
    <Provider store={store}>
      <MenuProvider>
        <ServicesPage />
      </MenuProvider>
    </Provider>,
  );
}

/**
 * 12 is the length of "service-row-", so "service-row-A1" gives "A1".
 */
const rows = () =>
  screen.queryAllByTestId(/^service-row-/).map((row) => row.getAttribute('data-testid')?.slice(12));
const selected = () => store.getState().services_todos.selectedServiceCode;

beforeEach(() => {
  // The tab is set before the page mounts, because the list is made only once the tab has been in
  // front or the app is idle, and the tests read its rows.
  store = createAppStore();
  // The page under test is the one in front.
  store.dispatch(setTab(1));
});

afterEach(() => {
  cleanup();
  // Retries are cancelled separately from the unmount, so that none reaches into the next test.
  cancelLoadRetries();
});

describe('ServicesPage', () => {
  it('loads the service list, then the stops and route lines of its services, then selects the first', async () => {
    const service = fakeService();
    renderPage();
    expect(itemsSent(service, 'GetServiceDescription')).toHaveLength(1);
    // This load names the services it wants, so it has to wait for the list.
    expect(itemsSent(service, 'GetAllPickuppoints')).toHaveLength(0);

    await answer(service, 'GetServiceDescription', services('A1', 'D2', 'BTC'));
    expect(itemsSent(service, 'GetAllPickuppoints')).toEqual([['A1', 'D2', 'BTC']]);
    expect(itemsSent(service, 'GetAllCheckpoints')).toEqual([['A1', 'D2', 'BTC']]);
    expect(rows()).toEqual(['A1', 'D2', 'BTC']);

    // The list itself selects its first service, whose stops are not there yet.
    expect(selected()).toBe('A1');
    expect(store.getState().services_todos.pickuppoint).toEqual([]);
    // Answered before the stops on purpose: each landing has its own reaction, and the route is
    // copied without waiting for the stops.
    await answer(service, 'GetAllCheckpoints', routePoints);
    expect(store.getState().services_todos.routepoint).toHaveLength(1);

    // This landing selects the first service again and now finds its stops to copy; A1 has just
    // one.
    await answer(service, 'GetAllPickuppoints', pickupPoints);
    expect(selected()).toBe('A1');
    expect(store.getState().services_todos.pickuppoint).toHaveLength(1);
    expect(screen.getByTestId('services-page-title').textContent).toBe('Bus Service A1');

    // Later updates that change none of the three start no load again.
    act(() => void store.dispatch(setTab(0)));
    expect(itemsSent(service, 'GetServiceDescription')).toHaveLength(1);
    expect(itemsSent(service, 'GetAllPickuppoints')).toHaveLength(1);
    expect(itemsSent(service, 'GetAllCheckpoints')).toHaveLength(1);
  });

  it('lists the services of the filter stop, and all of them again without a filter', async () => {
    const service = fakeService();
    renderPage();
    await answer(service, 'GetServiceDescription', services('A1', 'D2'));
    // The filter goes by the stops of each service, so these have to land before it is set.
    await answer(service, 'GetAllPickuppoints', pickupPoints);

    act(() => void store.dispatch(setFilterBusStopCode('COM2')));
    expect(rows()).toEqual(['D2']);
    // A single blank is the value for no filter.
    act(() => void store.dispatch(setFilterBusStopCode(' ')));
    expect(rows()).toEqual(['A1', 'D2']);
  });

  /** Up to the moment the first service is selected with its stops; then only live-bus requests are asked. */
  async function startedWith(...codes: string[]) {
    // The fake service must be in place before the render, as mounting already sends the first
    // request.
    const service = fakeService();
    renderPage();
    await answer(service, 'GetServiceDescription', services(...codes));
    await answer(service, 'GetAllPickuppoints', pickupPoints);
    await answer(service, 'GetAllCheckpoints', routePoints);
    return service;
  }

  it("at start-up polls the first service's buses and holds its stops and route", async () => {
    const service = await startedWith('A1', 'D2', 'BTC');
    const services_todos = store.getState().services_todos;
    expect(services_todos.pickuppoint.map((point) => point.busstopcode)).toEqual(['KR-MRT']);
    expect(services_todos.routepoint).toHaveLength(1);
    expect(services_todos.fetch_activebus_intervalID).not.toBe(' ');
    // No exact count: the list's landing and the stops' landing each select the first service and
    // fetch its buses at once.
    expect(itemsSent(service, 'GetActiveBus').length).toBeGreaterThan(0);
  });

  // The columns after the name are the filter code, the rows it leaves, the service pressed
  // beforehand and the one selected afterwards. BTC-S is served by BTC alone, so D2 drops out and
  // the head of the list takes over; NOWHERE leaves no head to select, so D2 stays.
  it.each([
    ['a stop the selection serves keeps it', 'COM2', ['D2', 'BTC'], 'D2', 'D2'],
    ['a stop the selection misses selects the first listed', 'BTC-S', ['BTC'], 'D2', 'BTC'],
    ['a stop no service serves empties the list and keeps the selection', 'NOWHERE', [], 'D2', 'D2'],
    ['"All" lists every service and keeps the selection', ' ', ['A1', 'D2', 'BTC'], 'D2', 'D2'],
  ])('filtering: %s', async (_case, code, listed, before, after) => {
    await startedWith('A1', 'D2', 'BTC');
    // D2 is not the first service, so keeping the selection cannot be confused with falling back
    // to the first.
    fireEvent.click(screen.getByTestId(`service-main-${before}`));
    // A real filter goes first, so that the blank is a change that brings the full list back. COM2
    // lists D2 and so leaves the selection alone.
    if (code === ' ') act(() => void store.dispatch(setFilterBusStopCode('COM2')));
    act(() => void store.dispatch(setFilterBusStopCode(code)));
    expect(rows()).toEqual(listed);
    expect(selected()).toBe(after);
    expect(screen.getByTestId('services-page-title').textContent).toBe('Bus Service ' + after);
  });

  it('a row press selects its service, copies its stops and restarts its live-bus poll with a fetch at once', async () => {
    const service = await startedWith('A1', 'D2');
    const timerBefore = store.getState().services_todos.fetch_activebus_intervalID;
    const fetchesBefore = itemsSent(service, 'GetActiveBus').length;
    fireEvent.click(screen.getByTestId('service-main-D2'));
    const services_todos = store.getState().services_todos;
    expect(services_todos.selectedServiceCode).toBe('D2');
    expect(services_todos.pickuppoint.map((point) => point.busstopcode)).toEqual(['KR-MRT', 'COM2']);
    // A different timer id shows that the old poll was replaced, not left running.
    expect(services_todos.fetch_activebus_intervalID).not.toBe(timerBefore);
    // Nothing is awaited between the count and this check, so no tick of the poll can slip in: the
    // one new request is the fetch made at the press.
    expect(itemsSent(service, 'GetActiveBus')).toHaveLength(fetchesBefore + 1);
    expect(services_todos.servicesModalVisible).toBe(false);

    // The same row again repeats it all; the region entry is the very same one.
    const region = services_todos.mapCenterRegion;
    fireEvent.click(screen.getByTestId('service-main-D2'));
    expect(itemsSent(service, 'GetActiveBus')).toHaveLength(fetchesBefore + 2);
    // Identity matters here: the map's follower compares entries by reference, and an equal copy
    // would move the map again.
    expect(store.getState().services_todos.mapCenterRegion).toBe(region);
  });

  it('the forward arrow selects the service and opens the service modal on it', async () => {
    await startedWith('A1', 'D2');
    // Takes the same path as a row press, with the modal opened on the way.
    fireEvent.click(screen.getByTestId('service-forward-D2'));
    expect(selected()).toBe('D2');
    expect(store.getState().services_todos.servicesModalVisible).toBe(true);
  });

  it('the clock opens the first and last bus times of its service and leaves the selection alone', async () => {
    const service = await startedWith('A1', 'D2');
    const region = store.getState().services_todos.mapCenterRegion;
    // The clock does not go through the selecting path, so poll, stops and region stay with A1
    // while the times are those of D2.
    fireEvent.click(screen.getByTestId('service-clock-D2'));
    const services_todos = store.getState().services_todos;
    expect(services_todos.servicesTimingModalVisible).toBe(true);
    expect(services_todos.servicesTimingModal_selectedRouteCode).toBe('D2');
    expect(itemsSent(service, 'GetRouteMinMaxTime')).toHaveLength(1);
    expect(selected()).toBe('A1');
    expect(services_todos.mapCenterRegion).toBe(region);
  });

  it('with an empty service list selects nothing and asks for no stops', async () => {
    const service = fakeService();
    renderPage();
    await answer(service, 'GetServiceDescription', services());
    // The load counts as done although nothing was requested; otherwise whatever waits for this
    // flag would wait forever. The flag's change also runs the selecting reaction, which does
    // nothing without a first service.
    expect(store.getState().commons_todos.allPickupPoint_isLoaded).toBe(true);
    expect(itemsSent(service, 'GetAllPickuppoints')).toHaveLength(0);
    expect(selected()).toBe(' ');
    expect(rows()).toEqual([]);
  });
});
