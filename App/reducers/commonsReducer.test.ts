/*
 * Feeds actions to the commons reducer and checks the record that comes back: first the starting
 * state, then what a plain action replaces, then the service list under a stop filter, and last a
 * shared check over sample actions. Most starting records are frozen, so a write into the old
 * state throws instead of passing unseen. The order of actions matters in the filter cases:
 * setting the stop code and refiltering are separate actions, and the list keeps its old contents
 * in between.
 */
import { describe, expect, it } from 'vitest';
import {
  FETCH_ALLPICKUPPOINT,
  FETCH_ALLROUTEPOINT,
  FETCH_ALLSERVICES,
  FETCH_PUBLICITY,
  SETPUBLICITYDISPLAYSTATUS,
  SETPUBLICITYMODALVISIBLE,
  SETTAB,
  SET_FILTERBUSSTOPCODE,
  filterServices,
  setFilterBusStopCode,
  type CommonsAction,
} from '../actions/CommonsActions';
import {
  commonsReducer,
  initialCommonsState,
  type CommonsState,
  type LabelledPickupPoint,
  type ServiceSummary,
} from './commonsReducer';
import { deepFreeze } from '../../test-support/deepFreeze';
import { checkPoint, pickupPoint } from '../../test-support/builders';
import { describeUnchangedSlice } from '../../test-support/reducerChecks';
import type { PublicityBanner } from '../core/serviceTypes';
import { isPublicityShown } from '../pages/publicity/publicityRules';

/**
 * The blanks around the stop names must survive, because the reducer stores the payload without
 * trimming it.
 */
function service(routeName: string): ServiceSummary {
  return { routeName, route: [`${routeName} start `, ` ${routeName} end`] };
}

/**
 * The stop filter reads nothing but busstopcode; the other fields are there to satisfy the type.
 */
function stopAt(busstopcode: string): LabelledPickupPoint {
  return {
    busstopcode,
    pickupname: busstopcode,
    LongName: busstopcode,
    ShortName: '',
    routeid: 1,
    lat: 1.29,
    lng: 103.77,
    direction: ' ',
  };
}

/**
 * Fields not given keep their initial values, so a case names just what it depends on, and the
 * filter is a single space unless set.
 */
function stateWith(fields: Partial<CommonsState>): CommonsState {
  return deepFreeze({ ...initialCommonsState, ...fields });
}

describe('commonsReducer', () => {
  it('starts on the Bus Stops tab, nothing loaded, no stop filter and no pop-up to show', () => {
    // An undefined state makes the default parameter supply the initial record. The cast lets in a
    // type that is not part of CommonsAction.
    const start = commonsReducer(undefined, { type: '@@INIT' } as never);
    expect(start.tabIndex).toBe(0);
    expect([start.allServices_isLoaded, start.allPickupPoint_isLoaded, start.allRoutePoint_isLoaded]).toEqual(
      [false, false, false],
    );
    // No stop filters the service list: once the services land, filtering keeps them all.
    const services = [service('A1'), service('D1')];
    // The filter still holds its single space here, so refiltering returns a copy of the whole
    // list; hence contents are compared, not identity.
    const loaded = commonsReducer(start, { type: FETCH_ALLSERVICES, payload: services });
    expect(commonsReducer(loaded, filterServices()).filteredServices).toEqual(services);
    // No banners yet; once there are, the pop-up has not been closed on any day and shows.
    expect(isPublicityShown(true, start.publicity, start.publicityDisplayStatus)).toBe(false);
    // The banner's content plays no part, so an empty object is cast into place. The starting
    // status, 0 displays on 1970-01-01, must leave room for a first display at frequency 1.
    const banners = [{} as PublicityBanner];
    expect(isPublicityShown(true, { banners, frequency: 1 }, start.publicityDisplayStatus)).toBe(true);
  });

  it('returns the very same record for a type it does not handle', () => {
    const state = stateWith({ tabIndex: 2 });
    // Another slice's action ends in the default case. Identity is checked, not equality, because
    // a fresh but equal record would count as a change.
    expect(commonsReducer(state, { type: 'SET_SELECTEDBUSSTOPCODE', payload: 'COM2' } as never)).toBe(state);
  });

  const services = [service('A1'), service('D1')];
  const status = { lastDateDisplayed: { date: '2024-05-01', displayCount: 2 } };
  const publicity = { banners: [], frequency: 3 };
  const index = { 'A1-COM2': 4 };

  // A row holds the type, the action and the fields it should change. FILTER_SERVICES has no row,
  // since its result is worked out from the state and not carried by the action.
  it.each<[string, CommonsAction, Partial<CommonsState>]>([
    [FETCH_PUBLICITY, { type: FETCH_PUBLICITY, payload: publicity }, { publicity }],
    [
      SETPUBLICITYMODALVISIBLE,
      { type: SETPUBLICITYMODALVISIBLE, payload: true },
      { publicityModalVisible: true },
    ],
    [
      FETCH_ALLSERVICES,
      { type: FETCH_ALLSERVICES, payload: services },
      { allServices: services, filteredServices: services, allServices_isLoaded: true },
    ],
    [
      FETCH_ALLPICKUPPOINT,
      { type: FETCH_ALLPICKUPPOINT, payload: { A1: [stopAt('COM2')] } },
      { allPickupPoint: { A1: [stopAt('COM2')] }, allPickupPoint_isLoaded: true },
    ],
    [
      FETCH_ALLROUTEPOINT,
      { type: FETCH_ALLROUTEPOINT, payload: { A1: [] }, routePointBusstopIndex: index },
      { allRoutePoint: { A1: [] }, allRoutePoint_isLoaded: true, routePointBusstopIndex: index },
    ],
    [SET_FILTERBUSSTOPCODE, { type: SET_FILTERBUSSTOPCODE, payload: 'KRB' }, { filterBusStopCode: 'KRB' }],
    [SETTAB, { type: SETTAB, payload: 3 }, { tabIndex: 3 }],
    [
      SETPUBLICITYDISPLAYSTATUS,
      { type: SETPUBLICITYDISPLAYSTATUS, payload: status },
      { publicityDisplayStatus: status },
    ],
  ])('%s replaces only its own fields, in a new record', (_type, action, changed) => {
    const state = stateWith({});
    const next = commonsReducer(state, action);
    expect(next).not.toBe(state);
    // Comparing the whole record catches stray changes too: SETTAB with 3 must give the initial
    // state with tabIndex 3 and nothing else altered.
    expect(next).toEqual({ ...state, ...changed });
  });

  it('shows the whole landing service list whatever the stop filter holds', () => {
    // There are no pick-up points in this state, so filtering by KRB would leave an empty list.
    // Getting the payload itself back proves that no filtering took place.
    const state = stateWith({ filterBusStopCode: 'KRB' });
    const next = commonsReducer(state, { type: FETCH_ALLSERVICES, payload: services });
    expect(next.filteredServices).toBe(services);
    expect(next.filterBusStopCode).toBe('KRB');
  });

  // As above, a refilter by KRB would empty the list here; the old list has to stay until
  // FILTER_SERVICES arrives.
  it('does not refilter when the stop filter is set', () => {
    const state = stateWith({ allServices: services, filteredServices: services });
    const next = commonsReducer(state, setFilterBusStopCode('KRB'));
    expect(next.filteredServices).toBe(services);
  });
});

describe('the stop filter of the service list', () => {
  // A1 calls at a platform of KRB, A2 at KRB itself, D1 at the same platform as A1 and at COM2.
  const loaded = stateWith({
    allServices: [service('A1'), service('A2'), service('D1'), service('BTC')],
    allPickupPoint: {
      D1: [stopAt('KRB-A1-S'), stopAt('COM2')],
      A2: [stopAt('KRB')],
      A1: [stopAt('UTOWN'), stopAt('KRB-A1-S')],
      BTC: [stopAt('LT13-OPP')],
    },
  });

  // For KRB, A1 and D1 match through KRB-A1-S, whose canonical stop is KRB, and A2 matches
  // directly. For KRB-A1-S, A2 drops out, because a platform is not widened to its stop.
  it.each([
    ['no filter keeps every service', ' ', ['A1', 'A2', 'D1', 'BTC']],
    ['a stop finds the services at it and at its platforms', 'KRB', ['A1', 'A2', 'D1']],
    ['a platform finds only the services at that very platform', 'KRB-A1-S', ['A1', 'D1']],
    ['a stop one service calls at', 'COM2', ['D1']],
    ['a code no service serves finds nothing', 'NOWHERE', []],
    ['letter case counts', 'krb', []],
  ])('%s', (_case, filter, expected) => {
    // The spread makes a new, unfrozen top level, so it is frozen again before use.
    const state = deepFreeze({ ...loaded, filterBusStopCode: filter });
    const next = commonsReducer(state, filterServices());
    expect(next.filteredServices.map((entry) => entry.routeName)).toEqual(expected);
    expect(next.allServices).toBe(loaded.allServices);
  });

  // The pick-up record names D1 first and A1 last, so a result built in that order would start
  // with D1. A1 leads because the service list itself is walked.
  it('keeps the order of the service list, not of the stop lists', () => {
    const state = deepFreeze({ ...loaded, filterBusStopCode: 'KRB' });
    const next = commonsReducer(state, filterServices());
    expect(next.filteredServices[0]).toBe(loaded.allServices[0]);
  });

  it('does not throw when the stored lists are of the wrong shape', () => {
    // The null point and the text 'broken' are skipped while matching, which leaves A1 as the one
    // match; the null service is then dropped from the list.
    const state = stateWith({
      filterBusStopCode: 'KRB',
      allServices: [null, service('A1')] as unknown as ServiceSummary[],
      allPickupPoint: {
        A1: [null, stopAt('KRB')],
        D1: 'broken',
      } as unknown as CommonsState['allPickupPoint'],
    });
    expect(commonsReducer(state, filterServices()).filteredServices).toEqual([service('A1')]);
  });
});

// Lists this slice filters, sorts or searches afresh on each action that derives them.
const DERIVED: (keyof CommonsState)[] = ['filteredServices'];

// Keys are the literal type strings, and two of them begin with GET_ although their constants are
// named FETCH_. Where a value steers the outcome, as the stop filter does, both kinds of value are
// sampled.
describeUnchangedSlice<CommonsState, CommonsAction>(commonsReducer, DERIVED, {
  FETCH_PUBLICITY: [{ type: 'FETCH_PUBLICITY', payload: { banners: [], frequency: 3 } }],
  FETCH_ALLSERVICES: [{ type: 'FETCH_ALLSERVICES', payload: [service('A1')] }],
  GET_ALLPICKUPPOINT: [
    { type: 'GET_ALLPICKUPPOINT', payload: { A1: [{ ...pickupPoint('KRB'), direction: ' ' }] } },
  ],
  GET_ALLROUTEPOINT: [
    {
      type: 'GET_ALLROUTEPOINT',
      payload: { A1: [checkPoint(1.3, 103.8, 'KRB')] },
      routePointBusstopIndex: { A1: 0 },
    },
  ],
  SET_FILTERBUSSTOPCODE: [
    { type: 'SET_FILTERBUSSTOPCODE', payload: 'KRB' },
    { type: 'SET_FILTERBUSSTOPCODE', payload: ' ' },
  ],
  FILTER_SERVICES: [{ type: 'FILTER_SERVICES' }],
  SETTAB: [
    { type: 'SETTAB', payload: 0 },
    { type: 'SETTAB', payload: 2 },
  ],
  SETPUBLICITYDISPLAYSTATUS: [
    {
      type: 'SETPUBLICITYDISPLAYSTATUS',
      payload: { lastDateDisplayed: { date: '2027-01-04', displayCount: 1 } },
    },
  ],
  SETPUBLICITYMODALVISIBLE: [
    { type: 'SETPUBLICITYMODALVISIBLE', payload: false },
    { type: 'SETPUBLICITYMODALVISIBLE', payload: true },
  ],
});
