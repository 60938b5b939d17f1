import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useImperativeHandle } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAllBusstopsSuccess, switchBusStopsModal } from '../../actions/BusStopsActions';
import { setTab } from '../../actions/CommonsActions';
import { createAppStore, type AppStore } from '../../frame/createAppStore';
import type { CalloutProps, MarkerProps } from '../../platform/maps';
import type { BusStopListEntry } from '../../reducers/busstopsReducer';
import { BusStopMarkers, OPEN_GUARD_MS } from './BusStopMarkers';
import { busStopEntry } from '../../../test-support/builders';

// The map view is a platform boundary: a stand-in marker shows its z-order and counts redraws.
const maps = vi.hoisted(() => ({ redrawn: [] as string[] }));
// The factory is moved above the imports, so the record it writes to comes from vi.hoisted, which
// runs early enough as well.
vi.mock('../../platform/maps', () => {
  function Marker({ testID, zIndex, onPress, children, ref }: MarkerProps) {
    // Redraw notes the marker's test id, so a test can name the markers redrawn; the other map
    // methods do nothing.
    useImperativeHandle(ref, () => ({
      redraw: () => void maps.redrawn.push(testID ?? ''),
      showCallout: () => undefined,
      hideCallout: () => undefined,
      animateMarkerToCoordinate: () => undefined,
    }));
    return (
      <div
        data-testid={testID}
        data-z={zIndex === undefined ? 'none' : String(zIndex)}
        onClick={() => onPress?.({ nativeEvent: { coordinate: { latitude: 0, longitude: 0 } } })}
      >
        {children as ReactNode}
      </div>
    );
  }
  function Callout({ onPress, children }: CalloutProps) {
    return (
      <div
        data-testid="callout"
        onClick={(event) => {
          // The callout lies inside the marker's element. Without this, a callout tap would bubble
          // up and count as a marker tap too.
          event.stopPropagation();
          onPress?.();
        }}
      >
        {children as ReactNode}
      </div>
    );
  }
  return { Marker, Callout, MapView: () => null, Polyline: () => null };
});

function stop(name: string): BusStopListEntry {
  return busStopEntry(name, {
    caption: `${name} caption`,
    ShortName: `${name}-short`,
    latitude: 1.29,
    longitude: 103.77,
    distance: 0,
  });
}

let store: AppStore;

const marker = (code: string) => screen.getByTestId(`busstop-marker-${code}`);
const tap = (code: string) => fireEvent.click(marker(code));
const z = (code: string) => marker(code).getAttribute('data-z');
const slice = () => store.getState().busstops_todos;

beforeEach(() => {
  store = createAppStore();
  maps.redrawn = [];
  // The stops are in the store before the first render, so no request is needed.
  store.dispatch(getAllBusstopsSuccess([stop('A'), stop('B'), stop('C')]));
  render(
    <Provider store={store}>
      <BusStopMarkers />
    </Provider>,
  );
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('BusStopMarkers', () => {
  it('draws one marker per stop, with its short name and no z-order', () => {
    expect(['A', 'B', 'C'].map(z)).toEqual(['none', 'none', 'none']);
    expect(marker('B').textContent).toContain('B-short');
    expect(marker('B').textContent).toContain('B caption');
  });

  it('selects on a first tap, redrawing every picture the first time, and opens on the second', () => {
    tap('B');
    expect(slice().currentSelectedBusStopCode).toBe('B');
    expect(slice().busstopsModalVisible).toBe(false);
    expect(z('B')).toBe('8000');
    // Sorted because the order of the redraws does not matter, only which markers they reach.
    expect(maps.redrawn.sort()).toEqual(['busstop-marker-A', 'busstop-marker-B', 'busstop-marker-C']);

    tap('B');
    expect(slice().busstopsModalVisible).toBe(true);
    expect(slice().busStopsModalForm).toEqual({
      from: 'busstops',
      selectedBusstopCode: 'B',
      selectedBusstopName: 'B caption',
    });
  });

  it('moves the selection from A to B: A drops to 7000, only the two are redrawn', () => {
    tap('A');
    maps.redrawn = [];
    tap('B');
    expect(slice().currentSelectedBusStopCode).toBe('B');
    expect([z('A'), z('B'), z('C')]).toEqual(['7000', '8000', 'none']);
    expect(maps.redrawn.sort()).toEqual(['busstop-marker-A', 'busstop-marker-B']);
    expect(slice().busstopsModalVisible).toBe(false);
  });

  it('opens from a callout tap without selecting first', () => {
    fireEvent.click(marker('C').querySelector('[data-testid="callout"]')!);
    expect(slice().busstopsModalVisible).toBe(true);
    expect(slice().busStopsModalForm).toMatchObject({ selectedBusstopCode: 'C' });
    // A single space is the code while no stop is selected.
    expect(slice().currentSelectedBusStopCode).toBe(' ');
  });

  it('ignores an opening within two seconds of the previous one', () => {
    // With fake timers no time passes between the taps, so the guard's end is set by the test
    // alone.
    vi.useFakeTimers();
    tap('A');
    tap('A');
    expect(slice().busstopsModalVisible).toBe(true);
    // Markers are not drawn while the modal is shown, so it has to be closed before A can be
    // tapped again.
    act(() => void store.dispatch(switchBusStopsModal(false)));

    // A is still selected, so this tap would open the modal if the guard did not hold it back.
    tap('A');
    expect(slice().busstopsModalVisible).toBe(false);

    act(() => {
      // Advancing by exactly the guard time is enough for the next opening.
      vi.advanceTimersByTime(OPEN_GUARD_MS);
    });
    tap('A');
    expect(slice().busstopsModalVisible).toBe(true);
  });

  it.each([
    ['the modal is shown', () => store.dispatch(switchBusStopsModal(true))],
    ['another tab is current', () => store.dispatch(setTab(2))],
  ])('shows no marker while %s', (_, hide) => {
    act(() => void hide());
    expect(screen.queryByTestId('busstop-marker-A')).toBeNull();
  });

  // The selected code is in the store and outlives the markers, whereas the z-order is gone when
  // they are made anew.
  it('makes the markers anew after the modal closes: selection still red, no z-order', () => {
    tap('A');
    tap('B');
    act(() => void store.dispatch(switchBusStopsModal(true)));
    act(() => void store.dispatch(switchBusStopsModal(false)));
    expect([z('A'), z('B')]).toEqual(['none', 'none']);
    expect(slice().currentSelectedBusStopCode).toBe('B');
    // The remembered indexes survive the new drawing: the next selection redraws B and C only.
    maps.redrawn = [];
    tap('C');
    expect(maps.redrawn.sort()).toEqual(['busstop-marker-B', 'busstop-marker-C']);
    expect([z('B'), z('C')]).toEqual(['7000', '8000']);
  });

  // C was at index 2, and the new list ends at index 1. Selecting B must pass over the missing
  // marker and still redraw and raise B.
  it('skips a remembered marker that a shorter stop list no longer has', () => {
    tap('A');
    tap('C');
    act(() => void store.dispatch(getAllBusstopsSuccess([stop('A'), stop('B')])));
    maps.redrawn = [];
    tap('B');
    expect(maps.redrawn).toEqual(['busstop-marker-B']);
    expect(z('B')).toBe('8000');
  });
});
