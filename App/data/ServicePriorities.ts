import type { ServicePriority } from './types';

/** How much the route search prefers each service, and the longest wait worth showing for it. */
export const ServicePriorities: Readonly<Record<string, Readonly<ServicePriority>>> = {
  A1: { priority: 1, maxWaitTime: 60 },
  A2: { priority: 2, maxWaitTime: 60 },
  D1: { priority: 3, maxWaitTime: 60 },
  D2: { priority: 4, maxWaitTime: 60 },
  E: { priority: 5, maxWaitTime: 30 },
  L: { priority: 6, maxWaitTime: 60 },
  K: { priority: 7, maxWaitTime: 60 },
  BTC: { priority: 8, maxWaitTime: 90 },
};
