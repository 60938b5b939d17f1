import { busStopsLiveBusParams } from '../actions/BusStopsActionTypes';
import { directionsLiveBusParams } from '../actions/DirectionsActionTypes';
import { servicesLiveBusParams } from '../actions/ServicesActionTypes';
import { createLiveBusReducer } from '../core/LiveBusTracker';

// The live-bus cases of the three slices that show live buses: each slice's reducer hands its
// tracker's four action types to its own one; the same record comes back when nothing changes.

/** The change of `busstops_todos` for the bus-stop modal's live buses. */
export const busStopsLiveBusReducer = createLiveBusReducer(busStopsLiveBusParams);

/** The change of `services_todos` for the Bus Services map's live buses. */
export const servicesLiveBusReducer = createLiveBusReducer(servicesLiveBusParams);

/** The change of `directions_todos` for the direction-result modal's live buses. */
export const directionsLiveBusReducer = createLiveBusReducer(directionsLiveBusParams);
