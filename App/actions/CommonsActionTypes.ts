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
