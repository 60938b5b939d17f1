/*
 * Drives the overlay through a real store by dispatching the three start-up loads one at a time,
 * and watches whether it still covers the app and how often it calls its host. The nested group
 * registers a back handler ahead of the overlay's, then checks which of them a press reaches.
 * Store and callback are shared variables: the store is renewed before each test, the callback on
 * each render.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import {
  FETCH_ALLPICKUPPOINT,
  FETCH_ALLROUTEPOINT,
  FETCH_ALLSERVICES,
  setTab,
} from '../actions/CommonsActions';
import { createAppStore, type AppStore } from '../frame/createAppStore';
import { BackHandler } from '../platform/backHandler';
import { StartupLoadingOverlay } from './StartupLoadingOverlay';

/**
 * The payloads are empty, so what counts in these tests is that a load has landed, not what it
 * brought.
 */
const landings = {
  services: { type: FETCH_ALLSERVICES, payload: [] },
  pickupPoints: { type: FETCH_ALLPICKUPPOINT, payload: {} },
  routePoints: { type: FETCH_ALLROUTEPOINT, payload: {}, routePointBusstopIndex: {} },
} as const;

type Landing = keyof typeof landings;

let store: AppStore;
let onLoaded: Mock<() => void>;

function raisesOfThePopUp(): number {
  return onLoaded.mock.calls.length;
}

function land(...names: Landing[]) {
  // Each dispatch has its own act, so the overlay renders and runs its effects between two
  // landings, as it would with separate replies.
  for (const name of names) act(() => void store.dispatch(landings[name]));
}

function renderOverlay() {
  onLoaded = vi.fn();
  return render(
    <Provider store={store}>
      <StartupLoadingOverlay onLoaded={onLoaded} />
    </Provider>,
  );
}

beforeEach(() => {
  store = createAppStore();
});

afterEach(cleanup);

describe('StartupLoadingOverlay', () => {
  it.each<[string, Landing[]]>([
    ['the route points', ['services', 'pickupPoints', 'routePoints']],
    ['the pickup points', ['services', 'routePoints', 'pickupPoints']],
  ])('covers the app until %s land last, then tells its host once', (_last, order) => {
    renderOverlay();
    // Leaves out the last load: after services and then pickup points, for example, the overlay
    // must still be there.
    for (const name of order.slice(0, -1)) {
      land(name);
      expect(screen.getByTestId('startup-overlay')).toBeTruthy();
    }
    expect(raisesOfThePopUp()).toBe(0);

    land(order[order.length - 1]);
    expect(screen.queryByTestId('startup-overlay')).toBeNull();
    expect(raisesOfThePopUp()).toBe(1);

    // Later updates, even of the same flags, raise nothing more.
    land('services');
    // A change of tab has nothing to do with the loads, yet it updates the store and must not set
    // off the callback again.
    act(() => void store.dispatch(setTab(3)));
    expect(raisesOfThePopUp()).toBe(1);
  });

  // The callback marks the moment the loads complete under a mounted overlay; finding them already
  // complete does not count.
  it('tells nothing when it mounts after the loads have landed', () => {
    land('services', 'pickupPoints', 'routePoints');
    renderOverlay();
    expect(screen.queryByTestId('startup-overlay')).toBeNull();
    expect(raisesOfThePopUp()).toBe(0);
  });

  describe('the back button', () => {
    let frameHandler: () => boolean;
    let frameRegistration: { remove(): void };

    beforeEach(() => {
      // Handlers run from the latest registered to the earliest until one returns true, so this
      // one is reached only when the overlay does not take the press.
      frameHandler = vi.fn(() => true);
      // Registered before the overlay, as the frame's own handler is.
      frameRegistration = BackHandler.addEventListener('hardwareBackPress', frameHandler);
    });

    // The registration outlives the rendered tree, so it has to be removed by hand or it would
    // take presses in later tests.
    afterEach(() => frameRegistration.remove());

    it('does nothing while the overlay shows and reaches the frame once it has gone', () => {
      renderOverlay();
      // Escape on the window serves as the back press here.
      fireEvent.keyDown(window, { key: 'Escape' });
      expect(frameHandler).not.toHaveBeenCalled();

      land('services', 'pickupPoints', 'routePoints');
      fireEvent.keyDown(window, { key: 'Escape' });
      expect(frameHandler).toHaveBeenCalledTimes(1);
    });

    it('lets go of the back button when the overlay goes away with the screen', () => {
      const { unmount } = renderOverlay();
      // No load has landed, so the overlay is still holding the back button and only the unmount
      // can release it.
      unmount();
      fireEvent.keyDown(window, { key: 'Escape' });
      expect(frameHandler).toHaveBeenCalledTimes(1);
    });
  });
});
