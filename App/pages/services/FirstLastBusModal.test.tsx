/*
 * Renders the first and last bus card against a real store and reads the result from the page.
 * Each test fills the store through dispatched actions, as open does, and then compares the rows
 * found by test id: which records gave one, in what order, and which carry a divider.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import {
  getFirstLastBusTimings,
  GETROUTEMINMAXTIME,
  switchServicesTimingModal,
} from '../../actions/ServicesActions';
import type { RouteMinMaxTime } from '../../core/serviceTypes';
import { createAppStore } from '../../frame/createAppStore';
import { FirstLastBusModal } from './FirstLastBusModal';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const record = (
  ScheduleType: string,
  DayType: string,
  FirstTime = '0715',
  LastTime = '2300',
): RouteMinMaxTime => ({
  ScheduleType,
  DayType,
  FirstTime,
  LastTime,
});

/**
 * Asks for the service's times, puts the reply in the store under the same route code, and raises
 * the card before the first render. The store is returned so that a test can dispatch a later
 * reply.
 */
function open(records: RouteMinMaxTime[]) {
  const store = createAppStore();
  store.dispatch(getFirstLastBusTimings('D1'));
  store.dispatch({ type: GETROUTEMINMAXTIME, payload: records, routeCode: 'D1' });
  store.dispatch(switchServicesTimingModal(true));
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <FirstLastBusModal />
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

/** Each row shown: its record's index, its texts, whether a divider runs under it. */
function rows() {
  // The number at the end of the test id is the record's place in the full list, not among the
  // rows shown: 'first-last-bus-row-3' gives 3. The query form returns an empty list when there
  // are no rows, where the get form would throw.
  return screen.queryAllByTestId(/^first-last-bus-row-/).map((row) => ({
    index: Number(row.dataset.testid?.split('-').pop()),
    text: row.textContent,
    hasDivider: getComputedStyle(row).borderBottomWidth === '0.5px',
  }));
}

// Unmounts the card after each test, so that the next one does not find its rows.
afterEach(cleanup);

describe('FirstLastBusModal', () => {
  it('titles the card with the service and shows the term rows with their times as they come', () => {
    open([record('Term', 'Mon-Fri', '0715', '2300'), record('Term', 'Saturday', '0800', '1930')]);
    expect(screen.getByTestId('first-last-bus-modal-title').textContent).toBe('Service D1');
    expect(rows()).toEqual([
      { index: 0, text: ' First Bus  0715 Mon-Fri Last Bus  2300 ', hasDivider: true },
      { index: 1, text: ' First Bus  0800 Saturday Last Bus  1930 ', hasDivider: false },
    ]);
  });

  // Expected pairs are record index and divider. In the second case the last index is 2, a record
  // without a row, so rows 0 and 1 both keep their divider; in the third, row 3 is itself the last
  // record and has none.
  it.each<[string, RouteMinMaxTime[], Array<[number, boolean]>]>([
    [
      'other schedules and special days give no row',
      [record('Vacation', 'Mon-Fri'), record('Term', 'Special Day')],
      [],
    ],
    [
      'a last record that gives no row leaves the last row shown its divider',
      [record('Term', 'Mon-Fri'), record('Term', 'Sunday'), record('Vacation', 'Mon-Fri')],
      [
        [0, true],
        [1, true],
      ],
    ],
    [
      'rows keep the list’s order around records that give none',
      [
        record('Vacation', 'Mon-Fri'),
        record('Term', 'Saturday'),
        record('Term', 'Special Day'),
        record('Term', 'Mon-Fri'),
      ],
      [
        [1, true],
        [3, false],
      ],
    ],
  ])('%s', (_name, records, expected) => {
    open(records);
    expect(rows().map(({ index, hasDivider }) => [index, hasDivider])).toEqual(expected);
    expect(screen.getByText('First And Last Bus')).toBeTruthy();
  });

  it('shows the band alone before any times arrive, and the rows once they do', () => {
    const store = open([]);
    expect(rows()).toEqual([]);
    expect(screen.getByText('First And Last Bus')).toBeTruthy();
    // Lets React finish the re-render that the dispatch causes before the rows are read again.
    act(() => {
      store.dispatch({ type: GETROUTEMINMAXTIME, payload: [record('Term', 'Mon-Fri')], routeCode: 'D1' });
    });
    expect(rows()).toHaveLength(1);
  });
});
