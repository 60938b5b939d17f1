/*
 * Checks the stop filter in two layers: the pure label function on a fixed entry list, then the
 * rendered menu against a real store. The rendered test works in a loop: a click on an option
 * changes the filter code in the store, and the label is read back from what the store now holds.
 * Each rendered test gets its own store, loaded with the same stops, so no filter carries over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FETCH_BUSSTOPS_SUCCESS } from '../../actions/BusStopsActions';
import { setFilterBusStopCode } from '../../actions/CommonsActions';
import { createAppStore, type AppStore } from '../../frame/createAppStore';
import { MenuProvider } from '../../platform/popupMenu';
import { filterLabelOf, StopFilterMenu } from './StopFilterMenu';

/**
 * The first entry's single blank is the code for no filter, so it must stay exactly one blank. It
 * is cut off with slice(1) before the load below, yet the menu still has to list "All".
 */
const entries = [
  { name: ' ', caption: 'All' },
  { name: 'COM2', caption: 'COM 2' },
  { name: 'KR-MRT', caption: 'Kent Ridge MRT' },
];

describe('filterLabelOf', () => {
  it.each([
    ['no filter', ' ', 'Filter Services By Bus Stop'],
    ['a listed stop', 'COM2', 'COM 2'],
    // A map tap can filter by a platform code that no menu entry carries.
    ['a platform code', 'COM2-UT', ''],
  ])('%s', (_case, code, label) => {
    expect(filterLabelOf(entries, code)).toBe(label);
  });

  it('with the stop list not loaded yet names no stop', () => {
    expect(filterLabelOf([], 'COM2')).toBe('');
  });
});

describe('StopFilterMenu', () => {
  let store: AppStore;
  beforeEach(() => {
    store = createAppStore();
    // The menu's entries come from the stop list's load: "All", then every stop in reply order.
    store.dispatch({
      type: FETCH_BUSSTOPS_SUCCESS,
      payload: entries.slice(1).map((stop) => ({ ...stop, LongName: stop.caption, ShortName: stop.caption })),
    } as never);
  });
  afterEach(cleanup);

  it('lists every entry of the stop menu and filters by the chosen one, "All" clearing the filter', () => {
    render(
      <Provider store={store}>
        <MenuProvider>
          <StopFilterMenu />
        </MenuProvider>
      </Provider>,
    );
    expect(screen.getByTestId('stop-filter-label').textContent).toBe(' Filter Services By Bus Stop');
    fireEvent.click(screen.getByTestId('stop-filter-trigger'));
    expect(screen.getAllByRole('menuitem').map((option) => option.textContent)).toEqual([
      ' All ',
      ' COM 2 ',
      ' Kent Ridge MRT ',
    ]);
    // Choosing closes the menu, which is why the trigger is clicked again before the next choice.
    fireEvent.click(screen.getByTestId('stop-filter-option-COM2'));
    expect(store.getState().commons_todos.filterBusStopCode).toBe('COM2');
    expect(screen.getByTestId('stop-filter-label').textContent).toBe(' COM 2');

    fireEvent.click(screen.getByTestId('stop-filter-trigger'));
    // The entry named by a blank gets the test id suffix "all".
    fireEvent.click(screen.getByTestId('stop-filter-option-all'));
    expect(store.getState().commons_todos.filterBusStopCode).toBe(' ');

    // This dispatch comes from outside a click, so act is needed to have the label redrawn before
    // it is read. No entry has this code, which leaves just the leading blank.
    act(() => void store.dispatch(setFilterBusStopCode('COM2-UT')));
    expect(screen.getByTestId('stop-filter-label').textContent).toBe(' ');
  });
});
