/*
 * Checks the strip of arrival tiles in the bus-stop modal: which tiles appear, their texts, the
 * selected mark, notices, the age line and what a tap does. Each test fills a new store through
 * the same actions the app uses, renders the strip, and then reads the tiles by test id or the
 * slice behind them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import {
  FETCH_SHUTTLESERVICES_SUCCESS,
  setRouteDirection,
  setServiceListSelectedRoute,
} from '../../actions/BusStopsActions';
import { FETCH_ALLPICKUPPOINT } from '../../actions/CommonsActions';
import { FETCH_TICKERTAPES } from '../../actions/MessagesActions';
import type { ShuttleArrival } from '../../core/serviceTypes';
import { createAppStore, type AppStore } from '../../frame/createAppStore';
import { pickupPoint, shuttleArrival } from '../../../test-support/builders';
import { StopModalArrivalRow } from './StopModalArrivalRow';

let store: AppStore;

/**
 * Passing null leaves the arrivals out, as before any reply. The prepare step runs after the
 * arrivals are stored and before the render, so its selections and tapes are already there in the
 * first drawing.
 */
function open(shuttles: Array<ShuttleArrival | null> | null, prepare: (store: AppStore) => void = () => {}) {
  store = createAppStore();
  if (shuttles !== null) {
    store.dispatch({
      type: FETCH_SHUTTLESERVICES_SUCCESS,
      payload: { name: 'COM2', caption: 'COM 2', shuttles },
    });
  }
  prepare(store);
  render(
    <Provider store={store}>
      <StopModalArrivalRow />
    </Provider>,
  );
}

const tile = (label: string) => screen.getByTestId(`stop-modal-tile-${label}`);
/**
 * The pattern allows no further hyphen after the label, so "stop-modal-tile-A1" counts as a tile
 * while "stop-modal-tile-A1-notice" does not.
 */
const tileLabels = () =>
  screen
    .queryAllByTestId(/^stop-modal-tile-[^-]+$/)
    .map((t) => t.dataset.testid?.slice('stop-modal-tile-'.length));

// COM2 on both of D1's platforms, a service with a remark, and a public bus.
const arrivals = [
  shuttleArrival('D1', 'COM2-UT', 'Arr', '1'),
  null,
  shuttleArrival('D1', 'COM2-BIZ2', '5', '-'),
  shuttleArrival('A1 (Weekdays)', 'COM2', '12', '25'),
  shuttleArrival('PUB:95', 'COM2', '7', '19'),
];

afterEach(cleanup);

describe('the bus-stop modal’s arrival strip', () => {
  it('is empty until the stop’s arrivals have come', () => {
    open(null);
    expect(screen.getByTestId('stop-modal-strip')).toBeTruthy();
    expect(tileLabels()).toEqual([]);
  });

  it('shows a tile per service and platform in reply order, without the null entries', () => {
    open(arrivals);
    // The two D1 tiles share a label; a public bus shows only its number, a remark is cut.
    expect(tileLabels()).toEqual(['D1', 'D1', 'A1', '95']);
    const texts = screen.queryAllByTestId(/^stop-modal-tile-[^-]+$/).map((t) => t.textContent);
    // textContent joins label and times without a separator, so "A1", "12 mins" and "25 mins" read
    // as "A112 mins25 mins". One minute is singular, and "-" stands without a unit.
    expect(texts).toEqual([
      'D1(TO UTOWN) Arr1 min',
      'D1(TO BIZ2)5 mins- ',
      'A112 mins25 mins',
      '957 mins19 mins',
    ]);
  });

  it('marks the tile of the selected service in the selected direction only', () => {
    open(arrivals, (s) => {
      // The service alone would fit both D1 tiles; the direction leaves only the second, the one
      // for COM2-BIZ2.
      s.dispatch(setServiceListSelectedRoute('D1'));
      s.dispatch(setRouteDirection('(TO BIZ2)'));
    });
    const selected = screen
      .queryAllByTestId(/^stop-modal-tile-[^-]+$/)
      .map((t) => t.getAttribute('aria-selected'));
    expect(selected).toEqual(['false', 'true', 'false', 'false']);
  });

  it('puts a notice on the tiles of the services that an active ticker tape names', () => {
    // 09:00 lies inside the tape's window from 08:00 to 10:00, which makes it active. The time
    // travels in the action, so the result does not hang on the clock.
    const now = Date.parse('2026-03-02T09:00:00');
    open(arrivals, (s) =>
      s.dispatch({
        type: FETCH_TICKERTAPES,
        now,
        payload: [
          {
            ID: '1',
            Message: 'Diversion',
            Status: 'Enabled',
            Display_From: '2026-03-02T08:00:00',
            Display_To: '2026-03-02T10:00:00',
            Affected_Service_Ids: 'A1,B2',
          },
        ],
      }),
    );
    expect(screen.queryByTestId('stop-modal-tile-A1-notice')).toBeTruthy();
    expect(screen.queryAllByTestId('stop-modal-tile-D1-notice')).toEqual([]);
  });

  it('says since when under the tiles while their times are not current, and not once they are', () => {
    // Built from local time parts, so the label reads 09:02 in whichever time zone the test runs;
    // the 30 seconds are dropped.
    const at = new Date(2027, 0, 4, 9, 2, 30).getTime();
    const reply = (receivedAt: number) => ({
      type: FETCH_SHUTTLESERVICES_SUCCESS,
      payload: { name: 'COM2', caption: 'COM 2', shuttles: arrivals },
      receivedAt,
    });
    open(null, (s) => s.dispatch(reply(at)));
    expect(screen.getByTestId('stop-modal-strip-age').textContent).toBe('Last updated 09:02');
    expect(screen.getAllByTestId('stop-modal-tile-D1')[0].textContent).toBe('D1(TO UTOWN) Arr1 min');

    // The same arrivals with a present receipt time take the age line away, so it depends on the
    // time of the reply and not on its content.
    act(() => void store.dispatch(reply(Date.now())));
    expect(screen.queryByTestId('stop-modal-strip-age')).toBeNull();
  });

  it('a tap on another service shows it: its direction, its stops and its map', () => {
    const d1Stops = [pickupPoint('KR-MRT'), pickupPoint('COM2-BIZ2')];
    open(arrivals, (s) => {
      s.dispatch({ type: FETCH_ALLPICKUPPOINT, payload: { D1: d1Stops } });
      // A1 is selected beforehand so that the tap on D1 is a change of service.
      s.dispatch(setServiceListSelectedRoute('A1 (Weekdays)'));
    });
    // Kept for an identity check, which shows that the tap put a new region in the slice without
    // fixing its numbers.
    const regionBefore = store.getState().busstops_todos.centerRegion;

    fireEvent.click(screen.getAllByTestId('stop-modal-tile-D1')[1]);

    const slice = store.getState().busstops_todos;
    expect([slice.serviceListSelectedRoute, slice.routeDirection]).toEqual(['D1', '(TO BIZ2)']);
    expect(slice.pickuppoint).toEqual(d1Stops);
    expect(slice.centerRegion).not.toBe(regionBefore);
    expect(screen.getAllByTestId('stop-modal-tile-D1')[1].getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    ['a public bus', '95'],
    ['the service already shown', 'A1'],
  ])('a tap on %s changes nothing', (_what, label) => {
    open(arrivals, (s) => {
      s.dispatch(setServiceListSelectedRoute('A1 (Weekdays)'));
      s.dispatch(setRouteDirection(''));
    });
    // Comparing the whole state by identity shows that the tap altered no slice at all.
    const before = store.getState();
    act(() => void fireEvent.click(tile(label)));
    expect(store.getState()).toBe(before);
  });
});
