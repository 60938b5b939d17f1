/*
 * Runs the stop list on a real store with a fake service, and checks the rows on screen, the
 * selection in the store and the arrivals requests sent. `open` fills the store, renders the list
 * and waits for the favourites; the test then taps and looks again. `store` and `service` are
 * shared by the helpers and renewed for each test, the first by `open` and the second by
 * `beforeEach`.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BUSSTOPS_FETCH_PICKUPPOINT,
  setBusStopsModalForm,
  setRouteDirection,
  setSelectedBusstopCode,
} from '../../actions/BusStopsActions';
import { FAVOURITE_BUSSTOPS_KEY } from '../../core/favouriteMapStorage';
import { fakeService, type FakeService } from '../../../test-support/fakeService';
import { isFavourite } from '../../core/favouriteMap';
import { createAppStore, type AppStore } from '../../frame/createAppStore';
import { pickupPoint } from '../../../test-support/builders';
import { StopModalStopList } from './StopModalStopList';

// D1 from a start platform past both platforms of COM2 to an end platform.
const route = [
  pickupPoint('BTG-L-S', { pickupname: 'Botanic Gate' }),
  pickupPoint('COM2-UT', { pickupname: 'COM 2', direction: 'CC (To UTown)' }),
  pickupPoint('UTOWN', { pickupname: 'University Town' }),
  pickupPoint('COM2-BIZ2', { pickupname: 'COM 2', direction: '(To BIZ2)' }),
  pickupPoint('BTG-L-E', { pickupname: 'Botanic Gate' }),
];

let store: AppStore;
let service: FakeService;
/**
 * The stop codes asked for. Comparing the whole list means that a surplus request fails the test
 * as well as a missing one.
 */
const asked = () => service.named('GetShuttleService').map((request) => request.argument);
const onFavouriteToggled = vi.fn();

/** Lets the stored favourites' load, started at mount, land. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * `prepare` runs before the render because the list reads the modal's form in its mount effect; a
 * form set afterwards would not be taken up.
 */
async function open(prepare: (store: AppStore) => void = () => {}) {
  store = createAppStore();
  store.dispatch({ type: BUSSTOPS_FETCH_PICKUPPOINT, pickuppoint: route });
  prepare(store);
  render(
    <Provider store={store}>
      <StopModalStopList onFavouriteToggled={onFavouriteToggled} />
    </Provider>,
  );
  await settle();
}

const row = (index: number) => screen.getByTestId(`stop-modal-row-${index}`);
/**
 * Uses `queryByTestId`, which gives null for an unmarked row where `getByTestId` would throw.
 */
const selectedRows = () =>
  route.map((_, index) => index).filter((index) => screen.queryByTestId(`stop-modal-row-${index}-selected`));

beforeEach(() => {
  onFavouriteToggled.mockReset();
  service = fakeService();
});

// Favourites are kept in local storage, so without the clearing a star set in one test would show
// up in the next.
afterEach(() => {
  cleanup();
  window.localStorage.clear();
});

describe('the bus-stop modal’s stop list', () => {
  it('lists the route in order, each stop with its short direction, the ends lettered', async () => {
    await open();
    // "CC (To UTown)" loses its service prefix, and a stop without a direction shows a blank in
    // its place, hence the two blanks at the end.
    expect(route.map((_, index) => row(index).textContent)).toEqual([
      'SBotanic Gate  ',
      'COM 2 (To UTown)',
      'University Town  ',
      'COM 2 (To BIZ2)',
      'EBotanic Gate  ',
    ]);
    expect(within(row(0)).getByText('S')).toBeTruthy();
    expect(within(row(4)).getByText('E')).toBeTruthy();
  });

  it.each([
    ['(TO UTOWN)', 1],
    ['(TO BIZ2)', 3],
  ])('marks the platform of the modal’s stop that matches the direction %s', async (direction, marked) => {
    // COM2 fits both row 1 (COM2-UT) and row 3 (COM2-BIZ2), so the direction alone decides which
    // is marked.
    await open((s) => {
      s.dispatch(setSelectedBusstopCode('COM2'));
      s.dispatch(setRouteDirection(direction));
    });
    expect(selectedRows()).toEqual([marked]);
  });

  it('makes a tapped stop the modal’s stop, in the tapped platform’s direction, and asks for its arrivals', async () => {
    await open((s) => s.dispatch(setSelectedBusstopCode('UTOWN')));
    expect(selectedRows()).toEqual([2]);

    // Row 3 is COM2-BIZ2: the store receives the stop's code COM2, and the platform lives on only
    // in the direction (TO BIZ2). With both in place the mark returns to row 3, not to row 1.
    fireEvent.click(row(3));

    const slice = store.getState().busstops_todos;
    expect([slice.selectedBusstopCode, slice.selectedBusstopName, slice.routeDirection]).toEqual([
      'COM2',
      'COM 2',
      '(TO BIZ2)',
    ]);
    expect(asked()).toEqual(['COM2']);
    expect(selectedRows()).toEqual([3]);
  });

  it('opened from a stop marker, takes the form’s stop and asks for its arrivals', async () => {
    // Only the form is set here, so the selection checked below can only have come from the mount
    // effect copying it.
    await open((s) => s.dispatch(setBusStopsModalForm('busstops', 'UTOWN', 'University Town')));
    const slice = store.getState().busstops_todos;
    expect([slice.selectedBusstopCode, slice.selectedBusstopName]).toEqual(['UTOWN', 'University Town']);
    expect(asked()).toEqual(['UTOWN']);
    expect(selectedRows()).toEqual([2]);
  });

  it('a star’s tap adds or removes the stop, as its star shows it, and says which', async () => {
    // The stars write into the map as stored, so the map is set where the rider's would be.
    await open(() => window.localStorage.setItem(FAVOURITE_BUSSTOPS_KEY, '{"UTOWN":1,"COM2":0}'));
    const star = (index: number) => screen.getByTestId(`stop-modal-row-${index}-star`);
    const favourites = () => store.getState().favourites_todos.favouriteBusstops;

    // Row 3's platform COM2-BIZ2 counts under its stop COM2, stored as 0 and so not a favourite:
    // the tap adds it. UTOWN, stored as 1, is removed by the same kind of tap.
    fireEvent.click(star(3));
    await settle();
    expect(onFavouriteToggled).toHaveBeenLastCalledWith('COM 2', 'Added', true);
    expect(isFavourite(favourites(), 'COM2')).toBe(true);

    fireEvent.click(star(2));
    await settle();
    expect(onFavouriteToggled).toHaveBeenLastCalledWith('University Town', 'Removed', true);
    expect(isFavourite(favourites(), 'UTOWN')).toBe(false);
  });
});
