import { useEffect, useState } from 'react';
import { AppUtils, pollRequestTimeoutMs } from '../../core/AppUtils';
import { canonicalStopCode } from '../../core/canonicalStopCode';
import { readArrivalReply } from '../../core/replyRecords';
import { redrawNow } from '../../platform/redraw';
import type { KeptArrivals } from './routeRowArrivals';

export const ROUTE_ROW_POLL_MS = 10000;

const POLL_REQUESTS = { timeoutMs: pollRequestTimeoutMs(ROUTE_ROW_POLL_MS) };

const appUtils = new AppUtils();

export interface StopArrivals {
  kept: KeptArrivals;
  /** When `kept` came in (ms of the phone's clock); null before the first good reply. */
  receivedAt: number | null;
}

const NO_ARRIVALS: StopArrivals = { kept: null, receivedAt: null };

/**
 * Polls one stop's arrivals for a route row, at once and then every 10 s, while the row shows and
 * `stopCode` stays the same; a new code restarts the poll at once. Null polls nothing.
 *
 * Only a reply of the stop now polled is kept: a reply of the former stop that arrives after the
 * poll has moved would otherwise replace a newer one and blank the chips until the next period.
 * A failed request or a reply of the wrong shape keeps the last good arrivals and the time they
 * came, which says how old they are.
 */
export function useStopArrivals(stopCode: string | null): StopArrivals {
  const [arrivals, setArrivals] = useState<StopArrivals>(NO_ARRIVALS);

  useEffect(() => {
    if (stopCode === null) return undefined;
    const code = canonicalStopCode(stopCode);
    let isCurrent = true;
    const fetchOnce = () => {
      appUtils.RequestData(code, 'GetShuttleService', undefined, POLL_REQUESTS).then(
        (reply) => {
          const record = readArrivalReply(reply);
          if (!isCurrent || record === null || record.name !== code) return;
          redrawNow(() => setArrivals({ kept: record, receivedAt: Date.now() }));
        },
        () => undefined,
      );
    };
    fetchOnce();
    const timer = setInterval(fetchOnce, ROUTE_ROW_POLL_MS);
    return () => {
      isCurrent = false;
      clearInterval(timer);
    };
  }, [stopCode]);

  // Arrivals kept from the stop polled before are not shown, so their age says nothing either.
  if (stopCode === null || arrivals.kept?.name !== canonicalStopCode(stopCode)) return NO_ARRIVALS;
  return arrivals;
}
