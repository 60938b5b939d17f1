// Native: a phone has no page origin to fall back on, so the settings are compiled in from
// native.json beside this file; a deployment writes its own service address there before bundling.
import settings from './native.json';
import type { ServiceSettings } from './types';

export const serviceSettings = { ...settings } satisfies ServiceSettings;
export type * from './types';
