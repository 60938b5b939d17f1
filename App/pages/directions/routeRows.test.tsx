/*
 * Renders the two kinds of route row against a real store and a fake web service, on a fake clock.
 * A test fills the arrivals per stop, renders a row, whose poll asks at once, and lets the reply
 * land before it reads texts and opacities by test id. Later polls happen only when the test moves
 * the clock by a period. Taps are checked through the store state they leave behind. The store,
 * the arrivals, the failing stops and the request log are made anew for each test, so no poll or
 * reply carries over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FETCH_ALLSERVICES } from '../../actions/CommonsActions';
import { RequestError } from '../../core/serviceRequests';
import type { DirectRoute, GroupedRoute, RouteLeg } from '../../core/routeSearch';
import type { TransferRouteEntry } from '../../data/types';
import { createAppStore, type AppStore } from '../../frame/createAppStore';
import { RecommendedRouteRow } from './RecommendedRouteRow';
import { TransferRouteRow } from './TransferRouteRow';
import { shuttleArrival } from '../../../test-support/builders';
import {
  fakeService,
  NO_ANSWER,
  type FakeService,
  type SentRequest,
} from '../../../test-support/fakeService';

// Written out, not read from the code's constant: a route row's stop arrivals are fetched every 10 s.
const ROW_PERIOD_MS = 10_000;

// --- the web service: arrivals per stop code, and a log of the stops asked for ---

let arrivalsByStop: Record<string, Record<string, string>>;
/**
 * Stops in this set fail their requests until they are taken out again, which lets a test cut off
 * one stop while others go on answering.
 */
let failingStops: Set<string>;
let service: FakeService;
/**
 * Lists the stop codes in the order they were asked for. Failed requests are in it too, so it
 * counts attempts and not replies.
 */
const asked = () => service.named('GetShuttleService').map((request) => request.argument);
const timetablesAsked = () => service.named('GetRouteMinMaxTime').map((request) => request.argument);

/**
 * Answers from the variables as they stand at the time of the request, so a test can change
 * arrivals between two polls. A throw stands for a failed request.
 */
function reply({ requestName, argument: stop }: SentRequest): unknown {
  if (requestName === 'GetRouteMinMaxTime') throw new RequestError('network', 'not needed here');
  if (requestName !== 'GetShuttleService') throw new RequestError('network', `no ${requestName} here`);
  if (failingStops.has(stop)) throw new RequestError('network', 'offline');
  // A stop without listed arrivals still gets a proper reply with no buses, which is a different
  // case from a request that fails.
  const shuttles = Object.entries(arrivalsByStop[stop] ?? {}).map(([name, arrivalTime]) =>
    shuttleArrival(name, stop, arrivalTime, '-'),
  );
  // The reply repeats the stop code that was asked for; a row shows a reply only if this name is
  // the canonical code of the stop it polls.
  return { ShuttleServiceResult: { name: stop, caption: stop, shuttles } };
}

// --- example routes: each test states only what it cares about ---

function leg(busstopCode: string, overrides: Partial<RouteLeg> = {}): RouteLeg {
  // The walk of 120 m and the 12 minutes given by ride are the figures that the row tests expect
  // on screen.
  return {
    busService: 'A1',
    busstopName: `Stop ${busstopCode}`,
    busstopCode,
    busstopIndex: 0,
    stopDistance: 120,
    lat: 1.29,
    lng: 103.77,
    ...overrides,
  };
}

function ride(service: string, from: string, to = 'KRB'): GroupedRoute {
  return {
    service,
    start: leg(from, { busService: service }),
    end: leg(to, { busService: service, stopDistance: 80 }),
    servicePriority: 1,
    numOfStops: 4,
    estTravelingTime: 12,
  };
}

/**
 * The first ride gives the route its own fields and is also the first of the grouped services, so
 * at least one ride must be passed.
 */
function direct(...group: GroupedRoute[]): DirectRoute {
  return { ...group[0], groupedServices: group };
}

/**
 * The legs last 9 and 11 minutes and the walks have fractions, so a test can tell which leg a
 * number belongs to and see the rounding to 117 and 21.
 */
function transferRoute(transferStop = 'UHALL', secondService = 'D2'): TransferRouteEntry {
  const busstop = (code: string) => ({
    busstopName: `Stop ${code}`,
    busstopCode: code,
    busstopLat: 1.29,
    busstopLng: 103.77,
  });
  return {
    start: {
      buidingName: 'From',
      buildingCode: 'F',
      buildingLat: 1.29,
      buildingLng: 103.77,
      busstop: busstop('COM2'),
      busService: 'A1',
      walkDistance: 117.29,
      endBusstopCode: transferStop,
      numOfStops: 3,
      estTravelingTime: 9,
    },
    transfer: {
      busstopName: `Stop ${transferStop}`,
      busstopCode: transferStop,
      busService: secondService,
      numOfStops: 5,
    },
    destination: {
      buildingName: 'To',
      buildingCode: 'T',
      buildingLat: 1.3,
      buildingLng: 103.78,
      busstop: busstop('VH'),
      walkDistance: 20.96,
      estTravelingTime: 11,
    },
  };
}

let store: AppStore;

async function settle() {
  // Two turns: the request's promise, then the reply text's.
  await act(async () => {
    // Advancing by 0 lets pending promises finish without moving the clock, so no further poll
    // comes due. The act wrapper has React apply the updates before the test reads the page.
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function nextPeriod() {
  await act(async () => {
    // Moves the clock by exactly one period, which makes one poll of each mounted row's stops due
    // and lets its reply land as well.
    await vi.advanceTimersByTimeAsync(ROW_PERIOD_MS);
  });
}

function withStore(node: React.ReactNode) {
  return <Provider store={store}>{node}</Provider>;
}

const text = (testID: string) => screen.getByTestId(testID).textContent;
/** A chip's label and its arrival box, joined by "|" when it has one. */
const chip = (testID: string) =>
  [text(`${testID}-label`), screen.queryByTestId(`${testID}-arrival`)?.textContent]
    .filter((part) => part !== undefined)
    .join('|');
/**
 * Reads the opacity set on the element itself; the dimming of a surrounding block is not
 * multiplied in.
 */
const opacity = (testID: string) => getComputedStyle(screen.getByTestId(testID)).opacity;

beforeEach(() => {
  // Must come before any row is rendered, since a timer started on the real clock would not follow
  // the steps of the tests.
  vi.useFakeTimers();
  store = createAppStore();
  arrivalsByStop = {};
  failingStops = new Set();
  service = fakeService(reply);
});

afterEach(() => {
  // Unmounts the rows while the fake clock is still in place, so that they clear their timers on
  // the same clock they started them on.
  cleanup();
  vi.useRealTimers();
});

describe('RecommendedRouteRow', () => {
  // There is no settle here on purpose: the row is read while its first request is still open.
  it('shows the route dimmed with no arrivals before the first reply', () => {
    render(withStore(<RecommendedRouteRow item={direct(ride('A1', 'COM2'))} index={0} />));
    expect(chip('recommended-route-0-chip-A1')).toBe(' A1');
    expect(opacity('recommended-route-0-chip-A1')).toBe('0.3');
    expect(text('recommended-route-0-time')).toContain(' 12');
    expect(opacity('recommended-route-0-time')).toBe('0.3');
    expect(screen.getByTestId('recommended-route-0').textContent).toContain(' 4 Stops');
    expect(screen.getByTestId('recommended-route-0').textContent).toContain(' 120m ');
  });

  // The minutes are the ride's 12 plus the smallest wait that counts, so 5 gives 17 and 45 gives
  // 57. The time block is dimmed whenever that wait is 0, be it because nothing counts or because
  // a bus is 0 minutes away.
  it.each<[string, Record<string, string>, string[], number, string]>([
    // case, arrivals, chip texts in group order, minutes, time block opacity
    ['Arr and 5: the 5 is added', { A1: 'Arr', A2: '5' }, [' A1| Arr ', ' A2|5mins'], 17, '0.75'],
    ['only Arr: nothing added', { A1: 'Arr', A2: '-' }, [' A1| Arr ', ' A2'], 12, '0.3'],
    ['0 minutes: counted, block dimmed', { A1: '0', A2: '9' }, [' A1|0mins', ' A2|9mins'], 12, '0.3'],
    ['60 for A1 is not added', { A1: '60', A2: '-' }, [' A1|60mins', ' A2'], 12, '0.3'],
    ['45 for A1 is added', { A1: '45', A2: '-' }, [' A1|45mins', ' A2'], 57, '0.75'],
  ])('%s', async (_case, arrivals, chips, minutes, blockOpacity) => {
    // Set before the render, because the row sends its first request as soon as it mounts.
    arrivalsByStop.COM2 = arrivals;
    render(
      withStore(<RecommendedRouteRow item={direct(ride('A1', 'COM2'), ride('A2', 'COM2'))} index={0} />),
    );
    await settle();
    expect(chip('recommended-route-0-chip-A1')).toBe(chips[0]);
    expect(chip('recommended-route-0-chip-A2')).toBe(chips[1]);
    expect(text('recommended-route-0-time')).toContain(` ${minutes}`);
    expect(opacity('recommended-route-0-time')).toBe(blockOpacity);
  });

  // The limit of E lies below 45, so the chip dims and the wait is left out, but the text of the
  // box does not depend on the limit.
  it('dims E at 45 minutes but keeps its arrival box, and adds nothing', async () => {
    arrivalsByStop.COM2 = { E: '45' };
    render(withStore(<RecommendedRouteRow item={direct(ride('E', 'COM2'))} index={0} />));
    await settle();
    expect(chip('recommended-route-0-chip-E')).toBe(' E|45mins');
    expect(opacity('recommended-route-0-chip-E')).toBe('0.3');
    expect(text('recommended-route-0-time')).toContain(' 12');
  });

  it('polls every period, keeps the last reply when a request fails, and stops when it goes', async () => {
    arrivalsByStop.COM2 = { A1: '7' };
    const view = render(withStore(<RecommendedRouteRow item={direct(ride('A1', 'COM2'))} index={0} />));
    await settle();
    expect(asked()).toEqual(['COM2']);

    failingStops.add('COM2');
    await nextPeriod();
    // The second request shows that a poll was made and failed, so the 7 minutes below are the
    // kept ones and not a poll that never ran.
    expect(asked()).toEqual(['COM2', 'COM2']);
    expect(chip('recommended-route-0-chip-A1')).toBe(' A1|7mins');

    view.unmount();
    await nextPeriod();
    // A whole period passes after the unmount; a timer left running would have made a third
    // request.
    expect(asked()).toHaveLength(2);
  });

  it('keeps its stop’s arrivals when a reply names another stop', async () => {
    arrivalsByStop.COM2 = { A1: '7' };
    render(withStore(<RecommendedRouteRow item={direct(ride('A1', 'COM2'))} index={0} />));
    await settle();
    expect(chip('recommended-route-0-chip-A1')).toBe(' A1|7mins');

    // Every request from here on is answered in the name of LT13, whatever stop was asked for. Its
    // 3 minutes for A1 must not replace the 7 of COM2.
    service.answerWith(() => ({
      ShuttleServiceResult: {
        name: 'LT13',
        caption: 'LT13',
        shuttles: [shuttleArrival('A1', 'LT13', '3', '-')],
      },
    }));
    await nextPeriod();
    expect(asked()).toEqual(['COM2', 'COM2']);
    expect(chip('recommended-route-0-chip-A1')).toBe(' A1|7mins');
  });

  // The row boards at COM2-UT, but arrivals are asked for per stop, so the platform part is
  // dropped from the request.
  it('asks for the canonical code of a platform', async () => {
    render(withStore(<RecommendedRouteRow item={direct(ride('D1', 'COM2-UT'))} index={0} />));
    await settle();
    expect(asked()).toEqual(['COM2']);
  });

  it('moves its poll at once when handed a route boarding elsewhere, and keeps it otherwise', async () => {
    arrivalsByStop = { COM2: { A1: '7' }, LT13: { A1: '3' } };
    const view = render(withStore(<RecommendedRouteRow item={direct(ride('A1', 'COM2'))} index={0} />));
    await settle();

    // Only the alighting stop differs, so the boarding codes are equal and the running poll is
    // left alone.
    view.rerender(withStore(<RecommendedRouteRow item={direct(ride('A1', 'COM2', 'VH'))} index={0} />));
    await settle();
    expect(asked()).toEqual(['COM2']);

    view.rerender(withStore(<RecommendedRouteRow item={direct(ride('A1', 'LT13'))} index={0} />));
    // Read before settle, while the row still holds the reply of COM2. Its name no longer fits the
    // polled stop, so the chip shows no arrival box.
    expect(chip('recommended-route-0-chip-A1')).toBe(' A1'); // the old stop's reply is not shown
    await settle();
    expect(asked()).toEqual(['COM2', 'LT13']);
    expect(chip('recommended-route-0-chip-A1')).toBe(' A1|3mins');
  });

  it('drops a late reply of the stop it no longer polls', async () => {
    arrivalsByStop = { COM2: { A1: '7' }, LT13: { A1: '3' } };
    // Requests for COM2 are left open while others are answered, which lets the test choose when
    // the old stop's reply arrives.
    service.answerWith((request) => (request.argument === 'COM2' ? NO_ANSWER : reply(request)));
    // Answers the open requests with the usual reply, so COM2's 7 minutes come in after LT13's 3
    // are already shown.
    const releaseOld = () => {
      for (const request of service.waiting('GetShuttleService')) void request.answer(reply(request));
    };
    const view = render(withStore(<RecommendedRouteRow item={direct(ride('A1', 'COM2'))} index={0} />));
    view.rerender(withStore(<RecommendedRouteRow item={direct(ride('A1', 'LT13'))} index={0} />));
    await settle();
    releaseOld();
    await settle();
    expect(chip('recommended-route-0-chip-A1')).toBe(' A1|3mins');
  });

  it('opens the first and last bus times from a chip', () => {
    render(withStore(<RecommendedRouteRow item={direct(ride('A1', 'COM2'))} index={0} />));
    fireEvent.click(screen.getByTestId('recommended-route-0-chip-A1'));
    const services = store.getState().services_todos;
    expect(services.servicesTimingModalVisible).toBe(true);
    expect(services.servicesTimingModal_selectedRouteCode).toBe('A1');
    // The timetable request fails in these tests, yet the modal is open: it is switched visible
    // without waiting for an answer.
    expect(timetablesAsked()).toEqual(['A1']);
  });

  it('opens the route map from the time block once the service is known', () => {
    // The first ride boards at a platform and the second at the plain stop code, so the state
    // below shows where each form of the code is kept.
    const item = direct(ride('D1', 'COM2-UT', 'KRB'), ride('D2', 'COM2', 'KRB-S'));
    render(withStore(<RecommendedRouteRow item={item} index={0} />));
    fireEvent.click(screen.getByTestId('recommended-route-0-time'));
    // The store's service list is still empty, and a tap for a service that is not on it leaves
    // the state as it was.
    expect(store.getState().directions_todos.directionResultMapVisible).toBe(false);

    act(() => {
      // Puts D1 on the service list directly, as a loaded list would; D2 can stay unknown because
      // only the opened ride's service is looked up.
      store.dispatch({ type: FETCH_ALLSERVICES, payload: [{ routeName: 'D1', route: ['COM2'] }] });
    });
    fireEvent.click(screen.getByTestId('recommended-route-0-time'));
    const directions = store.getState().directions_todos;
    expect(directions.directionResultMapVisible).toBe(true);
    // The selected stop is the canonical COM2, while the group below keeps COM2-UT, the code by
    // which a tile's alighting stop is matched.
    expect(directions.selectedBusstopCode).toBe('COM2');
    expect(store.getState().busstops_todos.selectedBusstopCode).toBe('COM2');
    expect(directions.selectedServiceCode).toBe('D1');
    // A single space stands for no running timer, so any other value means that the modal's
    // arrival poll has started.
    expect(directions.fetch_shuttleservices_intervalID).not.toBe(' ');
    expect(asked()).toContain('COM2'); // the modal's own arrival poll on the boarding stop
    // The whole group is handed over in order, with the alighting code in the place of the end
    // name.
    expect(directions.selectedRouteItem).toEqual({
      startBusstopName: 'COM2',
      endBusstopName: 'KRB',
      group: [
        { serviceCode: 'D1', startBusstopCode: 'COM2-UT', endBusstopCode: 'KRB' },
        { serviceCode: 'D2', startBusstopCode: 'COM2', endBusstopCode: 'KRB-S' },
      ],
    });
  });
});

describe('TransferRouteRow', () => {
  it('shows both legs with rounded walks before any reply, dimmed', () => {
    render(withStore(<TransferRouteRow item={transferRoute()} index={0} />));
    const row = screen.getByTestId('transfer-route-0').textContent;
    expect(row).toContain(' 117m ');
    expect(row).toContain(' 21m ');
    expect(row).toContain('3 Stops');
    expect(row).toContain('5 Stops');
    expect(chip('transfer-route-0-chip-first')).toBe('A1');
    expect(text('transfer-route-0-time-first')).toContain(' 9');
    expect(text('transfer-route-0-time-second')).toContain(' 11');
    for (const id of ['chip-first', 'chip-second', 'time-first', 'time-second']) {
      expect(opacity(`transfer-route-0-${id}`)).toBe('0.3');
    }
  });

  // UHALL lists A1 as well, at 20 minutes, so a first leg read at the wrong stop would show. The
  // first leg comes to 9 + 4 = 13, while the second stays at 11 although its bus is 6 minutes
  // away.
  it('reads each leg where its bus is boarded and adds only the first leg’s wait', async () => {
    arrivalsByStop = { COM2: { A1: '4' }, UHALL: { A1: '20', D2: '6' } };
    render(withStore(<TransferRouteRow item={transferRoute()} index={0} />));
    await settle();
    expect(chip('transfer-route-0-chip-first')).toBe('A1|4mins');
    expect(chip('transfer-route-0-chip-second')).toBe('D2|6mins');
    expect(text('transfer-route-0-time-first')).toContain(' 13');
    expect(text('transfer-route-0-time-second')).toContain(' 11');
    expect(opacity('transfer-route-0-time-second')).toBe('0.75');
  });

  // A transfer chip dims only when no bus is coming, so both cases keep it at 0.75. Neither
  // arrival counts as a wait, which is why the time block is dimmed all the same.
  it.each<[string, string, string, string]>([
    ['Arr', 'D2', 'D2| Arr ', '0.75'],
    ['45', 'E', 'E|45mins', '0.75'], // over E's limit: not dimmed, but no wait counted
  ])('a second leg at %s (%s)', async (arrival, service, expectedChip, chipOpacity) => {
    arrivalsByStop = { UHALL: { [service]: arrival } };
    render(withStore(<TransferRouteRow item={transferRoute('UHALL', service)} index={0} />));
    await settle();
    expect(chip('transfer-route-0-chip-second')).toBe(expectedChip);
    expect(opacity('transfer-route-0-chip-second')).toBe(chipOpacity);
    expect(opacity('transfer-route-0-time-second')).toBe('0.3');
  });

  it('restarts the transfer poll only when the transfer stop changes', async () => {
    const view = render(withStore(<TransferRouteRow item={transferRoute('UHALL')} index={0} />));
    await settle();
    // Sorted because the order in which the two legs send their first requests is not part of what
    // is checked.
    expect([...asked()].sort()).toEqual(['COM2', 'UHALL']);

    // Another second service at the same transfer stop needs no new request, since a reply covers
    // all services of its stop.
    view.rerender(withStore(<TransferRouteRow item={transferRoute('UHALL', 'D1')} index={0} />));
    await settle();
    expect(asked()).toHaveLength(2);

    view.rerender(withStore(<TransferRouteRow item={transferRoute('LT13')} index={0} />));
    await settle();
    // Skips the two requests made at mount. COM2 is not asked for again, so the first leg's poll
    // was not restarted.
    expect(asked().slice(2)).toEqual(['LT13']);
  });

  it('opens one leg alone; a leg whose service is unknown does nothing', () => {
    act(() => {
      // Only D2 is known, so the first leg, which rides A1, must not open anything while the
      // second does.
      store.dispatch({ type: FETCH_ALLSERVICES, payload: [{ routeName: 'D2', route: ['UHALL'] }] });
    });
    render(withStore(<TransferRouteRow item={transferRoute()} index={0} />));
    fireEvent.click(screen.getByTestId('transfer-route-0-time-first'));
    expect(store.getState().directions_todos.directionResultMapVisible).toBe(false);

    fireEvent.click(screen.getByTestId('transfer-route-0-time-second'));
    const directions = store.getState().directions_todos;
    expect(directions.directionResultMapVisible).toBe(true);
    // The group holds the tapped leg alone, from the transfer stop to the alighting stop, and
    // nothing of the first leg.
    expect(directions.selectedRouteItem).toEqual({
      startBusstopName: 'UHALL',
      endBusstopName: 'VH',
      group: [{ serviceCode: 'D2', startBusstopCode: 'UHALL', endBusstopCode: 'VH' }],
    });
  });
});

describe('route rows whose arrivals the poll cannot refresh', () => {
  beforeEach(() => {
    // Starts ten seconds before a full minute, so that the time of the last reply and the time at
    // which it counts as old read differently. It runs after the outer hook, whose fake timers it
    // sets.
    vi.setSystemTime(new Date(2027, 0, 4, 9, 2, 50));
  });

  async function periods(count: number) {
    // Steps one period at a time, so each poll's outcome is rendered before the next one comes
    // due.
    for (let period = 0; period < count; period += 1) await nextPeriod();
  }

  /** What tells old times from far ones: the chip, its arrival box, the minutes and the age line. */
  function look(row: string, chipID: string, timeID: string) {
    // A null box means that the chip has no arrival box at all, as opposed to a faded one, and a
    // null age means that the row has no such line.
    return {
      chip: opacity(`${row}-${chipID}`),
      box: screen.queryByTestId(`${row}-${chipID}-box`) && opacity(`${row}-${chipID}-box`),
      minutes: opacity(`${row}-${timeID}-minutes`),
      age: screen.queryByTestId(`${row}-age`)?.textContent ?? null,
    };
  }

  it('keep their arrivals and Min Time, marked old with their time, unlike a route with no bus soon', async () => {
    arrivalsByStop = { COM2: { A1: '7' }, LT13: { A1: '-' } };
    render(
      withStore(
        <>
          <RecommendedRouteRow item={direct(ride('A1', 'COM2'))} index={0} />
          <RecommendedRouteRow item={direct(ride('A1', 'LT13'))} index={1} />
        </>,
      ),
    );
    await settle();
    // Functions and not values, because the page must be read afresh after each step.
    const old = () => look('recommended-route-0', 'chip-A1', 'time');
    const noBusSoon = () => look('recommended-route-1', 'chip-A1', 'time');
    const current = old();
    expect(current).toEqual({ chip: '0.75', box: '1', minutes: '1', age: null });
    const far = noBusSoon();
    // A chip without a bus is dimmed as a whole and its minutes stay at full strength; old
    // arrivals do the reverse, so the two states cannot be mixed up.
    expect(far).toEqual({ chip: '0.3', box: null, minutes: '1', age: null });

    // Two periods without a reply still count as current; the third shows the age.
    failingStops.add('COM2');
    await periods(2);
    expect(old()).toEqual(current);
    await nextPeriod();
    // The last reply came at 09:02:50 and the third miss at 09:03:20. The line gives the time of
    // the reply, hence 09:02, and the chip itself is not dimmed.
    expect(old()).toEqual({ chip: '0.75', box: '0.4', minutes: '0.4', age: 'Last updated 09:02' });
    expect(chip('recommended-route-0-chip-A1')).toBe(' A1|7mins');
    // The kept 7 minutes are still added to the ride's 12, which gives 19.
    expect(text('recommended-route-0-time')).toContain(' 19');
    // The other row's stop went on answering, so the failures of COM2 leave it untouched.
    expect(noBusSoon()).toEqual(far);

    failingStops.clear();
    arrivalsByStop.COM2 = { A1: '5' };
    await nextPeriod();
    // One successful reply removes the marks and the age line together, and the minutes become 12
    // + 5 = 17.
    expect(old()).toEqual(current);
    expect(text('recommended-route-0-time')).toContain(' 17');
  });

  // "Arr" adds no wait, so the minutes shown are the ride's own 12 and do not age with the
  // arrivals; only the box and the age line do.
  it('leave Min Time unmarked where the old arrivals add no wait to it', async () => {
    arrivalsByStop = { COM2: { A1: 'Arr' } };
    render(withStore(<RecommendedRouteRow item={direct(ride('A1', 'COM2'))} index={0} />));
    await settle();
    failingStops.add('COM2');
    await periods(3);
    expect(look('recommended-route-0', 'chip-A1', 'time')).toEqual({
      chip: '0.75',
      box: '0.4',
      minutes: '1',
      age: 'Last updated 09:02',
    });
  });

  it('say nothing of the age of a stop they no longer poll', async () => {
    arrivalsByStop = { COM2: { A1: '7' } };
    // LT13 fails from the start, so the row has no reply of its new stop at any time and only
    // holds the one of COM2.
    failingStops.add('LT13');
    const view = render(withStore(<RecommendedRouteRow item={direct(ride('A1', 'COM2'))} index={0} />));
    await settle();
    view.rerender(withStore(<RecommendedRouteRow item={direct(ride('A1', 'LT13'))} index={0} />));
    // One period more than it takes for a polled stop's arrivals to be marked old, so a missing
    // age line is not just a matter of too little time.
    await periods(4);
    expect(screen.queryByTestId('recommended-route-0-age')).toBeNull();
    expect(opacity('recommended-route-0-time-minutes')).toBe('1');
  });

  it('mark each transfer leg by its own stop’s poll, and say since when the older stands', async () => {
    arrivalsByStop = { COM2: { A1: '4' }, UHALL: { D2: '6' } };
    render(withStore(<TransferRouteRow item={transferRoute()} index={0} />));
    await settle();
    const first = () => look('transfer-route-0', 'chip-first', 'time-first');
    const second = () => look('transfer-route-0', 'chip-second', 'time-second');

    failingStops.add('COM2');
    await periods(3);
    expect(first()).toEqual({ chip: '0.75', box: '0.4', minutes: '0.4', age: 'Last updated 09:02' });
    // The age is left out of this check because the line belongs to the row as a whole and already
    // shows for the first leg.
    expect(second()).toMatchObject({ box: '1', minutes: '1' });

    // The transfer stop's last reply came at 09:03:20; the row still says 09:02.
    failingStops.add('UHALL');
    // The clock reaches 09:03:50, three missed polls after UHALL's last reply, so both legs are
    // now old and the line names the older reply, that of COM2.
    await periods(3);
    // The second leg's minutes hold no wait: only its box is old.
    expect(second()).toEqual({ chip: '0.75', box: '0.4', minutes: '1', age: 'Last updated 09:02' });
  });
});
