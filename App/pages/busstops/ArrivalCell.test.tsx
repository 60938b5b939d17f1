/*
 * Renders a first-arrival and a next-arrival cell against a real store, then moves the refreshed
 * row index by dispatching, to check which time each cell shows and when it turns busy. Both cells
 * share one shuttle and one row index, so a single dispatch reaches both.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { SETREFRESHROWINDEX } from '../../actions/BusStopsActions';
import { createAppStore } from '../../frame/createAppStore';
import type { ShuttleArrival } from '../../core/serviceTypes';
import { ArrivalCell } from './ArrivalCell';

afterEach(cleanup);

describe('ArrivalCell', () => {
  // "Arr" is shown as it stands and "9" gains its unit; the expected texts end in a space because
  // the cell draws one after the time.
  const shuttle: ShuttleArrival = {
    name: 'A1',
    busstopcode: 'COM2',
    arrivalTime: 'Arr',
    nextArrivalTime: '9',
  };

  function renderCells(index: number) {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <ArrivalCell shuttle={shuttle} index={index} kind="first" testID="first" />
        <ArrivalCell shuttle={shuttle} index={index} kind="next" testID="next" />
      </Provider>,
    );
    return store;
  }

  it('the first-arrival cell shows arrivalTime, the next-arrival cell nextArrivalTime', () => {
    renderCells(2);
    expect(screen.getByTestId('first').textContent).toBe('Arr ');
    expect(screen.getByTestId('next').textContent).toBe('9 mins ');
  });

  it('is busy exactly while its row is the one refreshed', () => {
    const store = renderCells(2);
    act(() => void store.dispatch({ type: SETREFRESHROWINDEX, payload: 3 }));
    expect(screen.queryByTestId('first-busy')).toBeNull();
    // The cells sit in row 2, so 3 leaves them idle, 2 makes both busy, and -1 matches no row and
    // brings the times back.
    act(() => void store.dispatch({ type: SETREFRESHROWINDEX, payload: 2 }));
    expect(screen.getByTestId('first-busy')).toBeTruthy();
    expect(screen.getByTestId('next-busy')).toBeTruthy();
    act(() => void store.dispatch({ type: SETREFRESHROWINDEX, payload: -1 }));
    expect(screen.getByTestId('next').textContent).toBe('9 mins ');
  });
});
