// What a tap on a route row's chip or time block opens; both kinds of row share it.
import {
  getDirectionServiceRoutePoint,
  getPickupPoint,
  getShuttleServiceLoop,
  setSelectedBusstopCode,
  setSelectedRouteItem,
  setSelectedServiceCode,
  switchDirectionMapModal,
  type RouteItemService,
} from '../../actions/DirectionsActions';
import {
  getFirstLastBusTimings,
  getRouteMinMaxTime,
  switchServicesTimingModal,
} from '../../actions/ServicesActions';
import { AppUtils } from '../../core/AppUtils';
import { canonicalStopCode } from '../../core/canonicalStopCode';
import type { ServiceSummary } from '../../reducers/commonsReducer';
import type { AppDispatch } from '../../reducers/types';

const appUtils = new AppUtils();

/** Opens the first and last bus times of `service`, as the Bus Services list's clock does. */
export function showBusSchedule(dispatch: AppDispatch, service: string): void {
  dispatch(getFirstLastBusTimings(service));
  void dispatch(getRouteMinMaxTime(service));
  dispatch(switchServicesTimingModal(true));
}

/**
 * Opens the direction-result modal on one ride: `service` from boarding code `boarding` to
 * alighting code `alighting`, with the rides of `group` matched against the modal's arrivals.
 * Nothing opens for a service the service list does not hold (before it has loaded, say).
 */
export function showDirectionRouteMap(
  dispatch: AppDispatch,
  allServices: readonly ServiceSummary[],
  service: string,
  boarding: string,
  alighting: string,
  group: readonly RouteItemService[],
): void {
  if (!appUtils.checkService(allServices, service)) return;
  const boardingStop = canonicalStopCode(boarding);
  dispatch(setSelectedBusstopCode(boardingStop));
  dispatch(setSelectedServiceCode(service));
  dispatch(getShuttleServiceLoop());
  dispatch(getPickupPoint(service));
  dispatch(
    setSelectedRouteItem({
      startBusstopName: boardingStop,
      endBusstopName: alighting,
      group: group.map((entry) => ({ ...entry })),
    }),
  );
  dispatch(getDirectionServiceRoutePoint(service, boarding, alighting));
  dispatch(switchDirectionMapModal(true));
}
