/*
 * Follows one stop's service list from a fresh reply, through ageing, to the next reply. Replies
 * are dispatched as plain actions into a real store, from which the list reads both the arrivals
 * and their time of receipt. The clock is faked, so advancing the timers also advances the time
 * that the age is measured against.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FETCHED_STOPS_POLL_MS,
  FETCH_SHUTTLESERVICESARRAY,
  GETSHUTTLESERVICEBYBUSSTOPCODE,
} from '../../actions/BusStopsActions';
import type { FilteredShuttleServiceResult } from '../../core/serviceTypes';
import { createAppStore } from '../../frame/createAppStore';
import { BusStopServiceList } from './BusStopServiceList';

/**
 * The name has to equal the list's `name` prop, by which the list finds its entry.
 */
const record = (time: string): FilteredShuttleServiceResult => ({
  name: 'COM2',
  caption: 'COM 2',
  shuttles: [{ name: 'A1', busstopcode: 'COM2-UT', arrivalTime: time, nextArrivalTime: '12' }],
});

beforeEach(() => {
  vi.useFakeTimers();
  // Built from local time parts (month 0 is January), so the expected 09:02 holds in any time
  // zone.
  vi.setSystemTime(new Date(2027, 0, 3, 9, 2, 10));
});

afterEach(() => {
  // Unmounts while the fake timers are still in place.
  cleanup();
  vi.useRealTimers();
});

const opacityOf = (testID: string) => getComputedStyle(screen.getByTestId(testID)).opacity;

describe('the age of a stop row’s arrival times', () => {
  it('dims them with the time of the last reply once two periods pass without one, until the next', () => {
    const store = createAppStore();
    store.dispatch({ type: GETSHUTTLESERVICEBYBUSSTOPCODE, payload: record('7'), receivedAt: Date.now() });
    render(
      <Provider store={store}>
        <BusStopServiceList name="COM2" caption="COM 2" index={0} />
      </Provider>,
    );
    expect(screen.queryByTestId('services-COM2-age')).toBeNull();
    expect(opacityOf('service-COM2-0-first')).not.toBe('0.4');

    // Two periods old is still current; the clock's next tick after that shows the age.
    act(() => void vi.advanceTimersByTime(2 * FETCHED_STOPS_POLL_MS));
    expect(screen.queryByTestId('services-COM2-age')).toBeNull();
    // The reply is now three periods old, past the limit of two.
    act(() => void vi.advanceTimersByTime(FETCHED_STOPS_POLL_MS));
    // The note keeps the minute of receipt, although the clock has moved on.
    expect(screen.getByTestId('services-COM2-age').textContent).toBe('Last updated 09:02');
    expect(opacityOf('service-COM2-0-first')).toBe('0.4');
    expect(opacityOf('service-COM2-0-next')).toBe('0.4');
    // The last values stay.
    expect(screen.getByTestId('service-COM2-0-first').textContent).toBe('7 mins ');

    act(() => {
      // This action carries a list of results instead of a single record, and must renew the
      // receipt time as well.
      store.dispatch({
        type: FETCH_SHUTTLESERVICESARRAY,
        selectedBusstopServicesArray: [{ ShuttleServiceResult: record('1') }],
        receivedAt: Date.now(),
      });
    });
    expect(screen.queryByTestId('services-COM2-age')).toBeNull();
    expect(opacityOf('service-COM2-0-first')).not.toBe('0.4');
    expect(screen.getByTestId('service-COM2-0-first').textContent).toBe('1 min ');
  });
});
