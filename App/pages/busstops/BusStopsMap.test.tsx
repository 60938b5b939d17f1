import { act, cleanup, render, screen } from '@testing-library/react';
import { forwardRef, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUserLocation } from '../../actions/BusStopsActions';
import { createAppStore } from '../../frame/createAppStore';
import { BusStopsMap } from './BusStopsMap';

vi.mock('../../platform/maps', async () => {
  const mock = await import('../../../test-support/mapsMock');
  const MapView = forwardRef<
    unknown,
    { initialRegion: { latitude: number; longitude: number }; children?: ReactNode }
  >(function MapView({ initialRegion, children }, _ref) {
    // The region becomes text such as "1.3051,103.7733", so one regular expression can check both
    // coordinates.
    return (
      <div data-testid="map" data-centre={`${initialRegion.latitude},${initialRegion.longitude}`}>
        {children}
      </div>
    );
  });
  return { Marker: mock.Marker, MapView, Polyline: () => null, Callout: () => null };
});

afterEach(cleanup);

// The map is made on first use: before or after the start-up fix.
describe('the Bus Stops map made', () => {
  it.each([
    ['before any fix', false, /^1\.29/],
    ['after a fix', true, /^1\.3051,103\.7733$/],
  ])('%s opens on the campus or on the fix', async (_when, hasFix, centre) => {
    const store = createAppStore();
    // The fix must be stored before the render, because the map computes its initial region once,
    // on mount.
    if (hasFix) await act(() => store.dispatch(setUserLocation({ latitude: 1.3051, longitude: 103.7733 })));
    render(
      <Provider store={store}>
        <BusStopsMap />
      </Provider>,
    );
    expect(screen.getByTestId('map').dataset.centre).toMatch(centre);
  });
});
