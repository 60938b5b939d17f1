/*
 * Renders the marker against a real store, with the map module replaced by a mock that exposes the
 * marker's props as data attributes, and checks where it stands before and after a fix.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUserLocation } from '../actions/BusStopsActions';
import { createAppStore } from '../frame/createAppStore';
import { UserMarker } from './UserMarker';

vi.mock('../platform/maps', () => import('../../test-support/mapsMock'));

afterEach(cleanup);

function renderMarker() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <UserMarker />
    </Provider>,
  );
  return store;
}

describe('UserMarker', () => {
  it('stands centred on the placeholder before the first fix, above every other marker', () => {
    renderMarker();
    const marker = screen.getByTestId('user-marker');
    // Nothing has been dispatched yet, so 1,50 is the store's initial position. Data attributes
    // hold text, hence the strings.
    expect(marker.dataset).toMatchObject({ coordinate: '1,50', anchor: '0.5,0.5', zIndex: '11000' });
    const pin = marker.querySelector('img');
    expect(pin?.getAttribute('src')).toMatch(/User.*\.png/);
  });

  it('is made anew at a fix, standing on the fix', () => {
    const store = renderMarker();
    const before = screen.getByTestId('user-marker');
    act(() => {
      store.dispatch(setUserLocation({ latitude: 1.2966, longitude: 103.7764 }));
    });
    const after = screen.getByTestId('user-marker');
    // `toBe` compares identity: the marker's key is built from its coordinates, so a new position
    // mounts a new element instead of updating the old one.
    expect(after).not.toBe(before);
    expect(after.dataset.coordinate).toBe('1.2966,103.7764');
  });
});
