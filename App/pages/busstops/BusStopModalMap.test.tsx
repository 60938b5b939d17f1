/*
 * Presses the KRC, BTC and USER buttons of the modal map and checks where the map is sent and
 * when. The store is real, while the map module is mocked, and the moves it is given are read from
 * one shared array. Faked timers let the tests look at either side of the 10 ms delay.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeModalMapLayoutOf } from '../../components/routeModalMapLayout';
import { createAppStore, type AppStore } from '../../frame/createAppStore';
import { Geolocation } from '../../platform/location';
import { StopModalMap } from './BusStopModalMap';
import { mapMoves as moves } from '../../../test-support/mapsMock';

// Vitest hoists this call above the imports, so the factory loads the mock module itself.
vi.mock('../../platform/maps', async () => {
  const mock = await import('../../../test-support/mapsMock');
  return { Marker: mock.Marker, MapView: mock.MapView, Polyline: () => null, Callout: () => null };
});

let store: AppStore;

const layoutNow = () => {
  const window = Dimensions.get('window');
  return routeModalMapLayoutOf(window.width, window.height);
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // The array outlives each test: a move left from the previous one would break the checks for an
  // empty list.
  moves.length = 0;
  store = createAppStore();
  render(
    <Provider store={store}>
      <StopModalMap />
    </Provider>,
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the bus-stop modal map’s location buttons', () => {
  it.each(['KRC', 'BTC'] as const)('%s moves the map to its region 10 ms after the press', (label) => {
    fireEvent.click(screen.getByText(label));
    // At 9 ms the move is still pending and the next millisecond releases it, so a shorter or
    // longer delay fails.
    act(() => void vi.advanceTimersByTime(9));
    expect(moves).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(moves).toEqual([layoutNow().campusRegions[label]]);
  });

  it('USER stores the fix and centres on it 10 ms after it arrives', () => {
    let answer: ((p: { coords: { latitude: number; longitude: number } }) => void) | undefined;
    // Keeps the success callback, so the test decides when the fix arrives.
    vi.spyOn(Geolocation, 'getCurrentPosition').mockImplementation(((ok: never) => {
      answer = ok;
    }) as never);
    fireEvent.click(screen.getByTestId('location-button-user'));
    act(() => answer?.({ coords: { latitude: 1.3, longitude: 103.78 } }));
    expect(store.getState().busstops_todos.user_coordinate).toEqual({ latitude: 1.3, longitude: 103.78 });
    expect(moves).toEqual([]);
    act(() => void vi.advanceTimersByTime(10));
    // The fix gives the centre, the layout the span.
    expect(moves).toEqual([{ latitude: 1.3, longitude: 103.78, ...layoutNow().userSpan }]);
  });
});
