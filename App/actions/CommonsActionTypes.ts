import type { CheckPoint, PickupPoint, PublicityBanner } from '../core/serviceTypes';
import type { PublicityDisplayStatus } from '../core/settings';

// The type strings of the commons slice's actions. A module of its own, importing nothing at run time:
// the action creators and the reducers both read it, so neither has to import the other.

export const FETCH_PUBLICITY = 'FETCH_PUBLICITY';
export const FETCH_ALLSERVICES = 'FETCH_ALLSERVICES';
export const FETCH_ALLPICKUPPOINT = 'GET_ALLPICKUPPOINT';
export const FETCH_ALLROUTEPOINT = 'GET_ALLROUTEPOINT';
export const SET_FILTERBUSSTOPCODE = 'SET_FILTERBUSSTOPCODE';
export const FILTER_SERVICES = 'FILTER_SERVICES';
export const SETTAB = 'SETTAB';
export const SETPUBLICITYDISPLAYSTATUS = 'SETPUBLICITYDISPLAYSTATUS';
export const SETPUBLICITYMODALVISIBLE = 'SETPUBLICITYMODALVISIBLE';
// Not of this slice alone: the building tables have arrived (App/core/laterTables), and the busstops
// and directions reducers answer what waited for them.
export const LATER_TABLES_LOADED = 'LATER_TABLES_LOADED';

/** One service of the service list. */
export interface ServiceSummary {
  /** The service code. */
  routeName: string;
  /** The stop names of the route description, split at every ">" and left untrimmed. */
  route: string[];
}

/** A stop of a service's route, with the direction label that `addDirectionAttr` gives it. */
export type LabelledPickupPoint = PickupPoint & { direction: string };

export type { PublicityDisplayStatus };

export interface Publicity {
  /** The current banners, in display order. */
  banners: PublicityBanner[];
  /** How many times a day the pop-up may show. */
  frequency: number;
}

/** Told to the slices that wait for the building and route tables once they are in. */
export type LaterTablesLoadedAction = { type: typeof LATER_TABLES_LOADED };

/** Every action the commons slice takes. */
export type CommonsAction =
  | { type: typeof FETCH_PUBLICITY; payload: Publicity }
  | { type: typeof FETCH_ALLSERVICES; payload: ServiceSummary[] }
  | { type: typeof FETCH_ALLPICKUPPOINT; payload: Record<string, LabelledPickupPoint[]> }
  | {
      type: typeof FETCH_ALLROUTEPOINT;
      payload: Record<string, CheckPoint[]>;
      routePointBusstopIndex: Record<string, number>;
    }
  | { type: typeof SET_FILTERBUSSTOPCODE; payload: string }
  | { type: typeof FILTER_SERVICES }
  | { type: typeof SETTAB; payload: number }
  | { type: typeof SETPUBLICITYDISPLAYSTATUS; payload: PublicityDisplayStatus }
  | { type: typeof SETPUBLICITYMODALVISIBLE; payload: boolean };
