import table from './generated/CanonicalStopCodes.json';

/** Stop or platform code to the stop code under which the service reports its arrivals. */
export const CanonicalStopCodes: Readonly<Record<string, string>> = table;
