// What the service modal tells the Bus Services map on the app's event bus, in one place for the
// sender and the listener: a name that differs between them would end the map's nudge unseen.

/** Sent when the service modal has closed; the Bus Services map then asks again for its region. */
export const SERVICE_MODAL_CLOSED_EVENT = 'BusStopsModalOnClose';
/** The data sent with it; no listener reads it. */
export const SERVICE_MODAL_CLOSED_DATA = 'Rerender ServicePageMap';
