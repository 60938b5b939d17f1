import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTab } from '../../actions/CommonsActions';
import { createAppStore, type AppStore } from '../../frame/createAppStore';
import { AppState, type AppStateStatus } from '../../platform/appState';
import { Geolocation, TIMEOUT, type GeoError, type GeoPosition } from '../../platform/location';
import { DirectionsPage } from './DirectionsPage';

type Reader = Parameters<typeof Geolocation.getCurrentPosition>;

let store: AppStore;
let reads: Reader[];

function fix(latitude: number, longitude: number): GeoPosition {
  const coords = {
    latitude,
    longitude,
    accuracy: 5,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  };
  return { coords, timestamp: 0 };
}

function renderPage() {
  return render(
    <Provider store={store}>
      <DirectionsPage />
    </Provider>,
  );
}

const selectTab = (index: number) => act(() => void store.dispatch(setTab(index)));

beforeEach(() => {
  store = createAppStore();
  reads = [];
  vi.spyOn(Geolocation, 'getCurrentPosition').mockImplementation((...read) => void reads.push(read));
});

afterEach(cleanup);

describe('DirectionsPage', () => {
  it('takes one fix with the standard options at the first visit of its tab, and none later', () => {
    renderPage();
    selectTab(1);
    expect(reads).toHaveLength(0);

    selectTab(2);
    expect(reads).toHaveLength(1);
    expect(reads[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
      distanceFilter: 50,
    });

    selectTab(3);
    selectTab(2);
    expect(reads).toHaveLength(1);
  });

  it('sets the tab’s own position and the start side from the fix', () => {
    renderPage();
    const busStopsPosition = store.getState().busstops_todos.user_coordinate;
    selectTab(2);
    act(() => reads[0][0](fix(1.2966, 103.7764)));
    const { directions_todos, busstops_todos } = store.getState();
    expect(directions_todos.user_coordinate).toEqual({ latitude: 1.2966, longitude: 103.7764 });
    expect(directions_todos.searchMode).toBe('Source');
    expect(busstops_todos.user_coordinate).toBe(busStopsPosition);
  });

  it.each<[string, (read: Reader) => void]>([
    ['a failed fix', (read) => read[1]?.({ code: TIMEOUT, message: 'timed out' } satisfies GeoError)],
    ['a fix without a usable position', (read) => read[0](fix(Number.NaN, 103.7764))],
  ])('changes nothing on %s', (_name, answer) => {
    renderPage();
    selectTab(2);
    const before = store.getState().directions_todos;
    act(() => answer(reads[0]));
    expect(store.getState().directions_todos).toBe(before);
  });

  it('reports every change of the app state to the busstops and directions slices, until it goes', () => {
    const listeners: Array<(state: AppStateStatus) => void> = [];
    const remove = vi.fn();
    vi.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove };
    });
    const page = renderPage();
    expect(listeners).toHaveLength(1);

    act(() => listeners[0]('background'));
    expect(store.getState().directions_todos.appCurrentState).toBe('background');
    expect(store.getState().busstops_todos.appCurrentState).toBe('background');

    page.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
