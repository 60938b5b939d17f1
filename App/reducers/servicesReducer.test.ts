/*
 * Exercises the services slice in two ways. Hand-written cases start from a filled slice,
 * openModal, and follow foreign actions, the closing of the service modal and the receive time of
 * arrivals. The table at the end then hands sample actions for each type of the slice to a shared
 * check that is told the reducer and its actions. Identity matters throughout: where nothing
 * changes, the same object is expected back, not an equal one.
 */
import { describe, expect, it } from 'vitest';
import { setAppCurrentState, setSelectedBusstopCode } from '../actions/BusStopsActions';
import { setTab } from '../actions/CommonsActions';
import {
  cleanModal,
  servicepage_setRouteDirection,
  switchServicesPageModal,
  SERVICESPAGE_FETCH_SHUTTLESERVICES_SUCCESS,
  type ServicesAction,
} from '../actions/ServicesActions';
import type { PickupPoint } from '../core/serviceTypes';
import { initialServicesState, servicesReducer, type ServicesState } from './servicesReducer';
import { deepFreeze } from '../../test-support/deepFreeze';
import { activeBusEntry, checkPoint, shuttleArrival } from '../../test-support/builders';
import { describeUnchangedSlice, stoppedTimer } from '../../test-support/reducerChecks';

const com2: PickupPoint = {
  busstopcode: 'COM2-UT',
  pickupname: 'COM 2',
  LongName: 'Computing 2',
  ShortName: 'COM2',
  routeid: 3,
  lat: 1.2944,
  lng: 103.7741,
};

/** The slice while the service modal shows D1 with a stop chosen and its arrivals in. */
const openModal: ServicesState = deepFreeze({
  ...initialServicesState,
  servicesModalVisible: true,
  selectedServiceCode: 'D1',
  pickuppoint: [com2],
  selectedBusstopCode: 'COM2-UT',
  routeDirection: '(TO UTOWN)',
  selectedBusstopServiceWithServiceCode: {
    name: 'D1',
    busstopcode: 'COM2',
    arrivalTime: '3',
    nextArrivalTime: '12',
  },
  selectedStopArrivalReceivedAt: 5000,
});

/**
 * Folds the actions from left to right, each one working on the slice the previous one returned.
 * They are taken as unknown and cast, so that actions of other slices can be passed in as well.
 */
const reduce = (state: ServicesState, ...actions: unknown[]) =>
  actions.reduce<ServicesState>((slice, action) => servicesReducer(slice, action as ServicesAction), state);

describe('servicesReducer', () => {
  it.each<[string, unknown]>([
    ['the shared app state of the busstops and directions slices', setAppCurrentState('background')],
    ['the shared stop selection of the busstops and directions slices', setSelectedBusstopCode('COM2')],
    ['a commons action', setTab(1)],
    ['a type nobody defines', { type: 'NOT_AN_ACTION', payload: true }],
  ])('returns the very same slice for %s', (_name, action) => {
    // A copy with equal contents would not pass: toBe asks for the object that went in, which is
    // what the reducer's default branch returns.
    expect(reduce(openModal, action)).toBe(openModal);
  });

  it('closing the service modal forgets the chosen stop but keeps the selected service', () => {
    // Three separate actions make up the closing. CLEAN_MODAL leaves routeDirection alone, so the
    // empty direction expected below comes from the first action, and the hidden modal from the
    // last.
    const closed = reduce(
      openModal,
      servicepage_setRouteDirection(''),
      cleanModal(),
      switchServicesPageModal(false),
    );
    expect(closed).toMatchObject({
      servicesModalVisible: false,
      selectedBusstopCode: ' ',
      routeDirection: '',
      selectedBusstopServiceWithServiceCode: {},
      selectedStopArrivalReceivedAt: null,
      selectedServiceCode: 'D1',
    });
    // None of the three actions names the stop list, so the spread copies carry the same array
    // through.
    expect(closed.pickuppoint).toBe(openModal.pickuppoint);
    // Closed once more, nothing is left to forget.
    expect(reduce(closed, cleanModal())).toBe(closed);
  });

  it('records when the chosen stop’s arrivals came in, and keeps that time for a record without one', () => {
    // The chosen stop's time does not depend on whether an entry of this reply matches the
    // selected service and direction; the reducer sets it beside the search result in either case.
    const reply = {
      name: 'COM2',
      caption: 'COM 2',
      shuttles: [{ ...openModal.selectedBusstopServiceWithServiceCode }],
    };
    // Called without an argument, this still yields a receivedAt key, with the value undefined,
    // which stands for a record without a time.
    const success = (receivedAt?: number) => ({
      type: SERVICESPAGE_FETCH_SHUTTLESERVICES_SUCCESS,
      ShuttleServiceResult: reply,
      receivedAt,
    });
    // The slice starts at 5000, so 9000 is later and replaces it; the next call carries no time
    // and 5000 stays.
    expect(reduce(openModal, success(9000)).selectedStopArrivalReceivedAt).toBe(9000);
    expect(reduce(openModal, success()).selectedStopArrivalReceivedAt).toBe(5000);
  });
});

const region = { latitude: 1.3, longitude: 103.78, latitudeDelta: 0.02, longitudeDelta: 0.02 };
/**
 * One entry serves both the FETCH_ACTIVEBUS and the MOVE_ACTIVEBUS samples.
 */
const bus = activeBusEntry('PD1', 'D1');

// The keys follow the cases of the reducer's switch. Two-valued fields are listed with both
// values, because one of them equals the initial slice: servicesModalVisible starts as false and
// appCurrentState as 'active', so a single sample could miss either the changing or the unchanging
// case. On the initial slice the GETROUTEMINMAXTIME sample is dropped, since its route code D1
// differs from the single space held there.
describeUnchangedSlice<ServicesState, ServicesAction>(servicesReducer, [], {
  SWITCH_SERVICESMODAL: [
    { type: 'SWITCH_SERVICESMODAL', servicesModalVisible: true },
    { type: 'SWITCH_SERVICESMODAL', servicesModalVisible: false },
  ],
  CLEAN_MODAL: [{ type: 'CLEAN_MODAL' }],
  SERVICEPAGE_SET_ROUTEDIRECTION: [{ type: 'SERVICEPAGE_SET_ROUTEDIRECTION', payload: '(TO UTOWN)' }],
  FETCH_SERVICEROUTEMAPREGION: [{ type: 'FETCH_SERVICEROUTEMAPREGION', mapCenterRegion: region }],
  SET_SELECTEDSERVICECODE: [{ type: 'SET_SELECTEDSERVICECODE', payload: 'D1' }],
  SERVICESPAGE_SET_SELECTEDBUSSTOPCODE: [
    { type: 'SERVICESPAGE_SET_SELECTEDBUSSTOPCODE', payload: 'COM2-UT' },
  ],
  SERVICESPAGE_FETCH_SHUTTLESERVICES_SUCCESS: [
    {
      type: 'SERVICESPAGE_FETCH_SHUTTLESERVICES_SUCCESS',
      ShuttleServiceResult: { name: 'COM2', caption: 'COM 2', shuttles: [shuttleArrival('D1', 'COM2')] },
    },
  ],
  SERVICESPAGE_FETCH_SHUTTLESERVICESLOOP: [
    { type: 'SERVICESPAGE_FETCH_SHUTTLESERVICESLOOP', fetch_shuttleservices_intervalID: stoppedTimer() },
  ],
  SERVICESPAGE_STOP_FETCH_SHUTTLESERVICESLOOP: [
    { type: 'SERVICESPAGE_STOP_FETCH_SHUTTLESERVICESLOOP', fetch_shuttleservices_intervalID: ' ' },
  ],
  FETCH_FIRSTLASTBUSTIMINGS: [
    { type: 'FETCH_FIRSTLASTBUSTIMINGS', servicesTimingModal_selectedRouteCode: 'D1' },
  ],
  SWITCH_SERVICESTIMINGMODAL: [
    { type: 'SWITCH_SERVICESTIMINGMODAL', servicesTimingModalVisible: true },
    { type: 'SWITCH_SERVICESTIMINGMODAL', servicesTimingModalVisible: false },
  ],
  FETCH_PICKUPPOINT: [{ type: 'FETCH_PICKUPPOINT', pickuppoint: [com2] }],
  FETCH_ROUTEPOINT: [{ type: 'FETCH_ROUTEPOINT', routepoint: [checkPoint(1.3, 103.78)] }],
  GETROUTEMINMAXTIME: [{ type: 'GETROUTEMINMAXTIME', payload: [], routeCode: 'D1' }],
  SERVICESPAGE_SETAPPCURRENTSTATE: [
    { type: 'SERVICESPAGE_SETAPPCURRENTSTATE', payload: 'active' },
    { type: 'SERVICESPAGE_SETAPPCURRENTSTATE', payload: 'background' },
  ],
  SETISSHOWINGINDICATOR: [
    { type: 'SETISSHOWINGINDICATOR', payload: false },
    { type: 'SETISSHOWINGINDICATOR', payload: true },
  ],
  FETCH_ACTIVEBUS: [{ type: 'FETCH_ACTIVEBUS', activeBus: [bus] }],
  MOVE_ACTIVEBUS: [{ type: 'MOVE_ACTIVEBUS', activeBus: [bus] }],
  FETCH_ACTIVEBUSLOOP: [{ type: 'FETCH_ACTIVEBUSLOOP', fetch_activebus_intervalID: stoppedTimer() }],
  STOP_FETCH_ACTIVEBUSLOOP: [{ type: 'STOP_FETCH_ACTIVEBUSLOOP', fetch_activebus_intervalID: ' ' }],
});
