import { serviceSettings, type ServiceSettings } from '../platform/serviceSettings';

/**
 * Where the bus information service is and what every GET address carries, as the build was made:
 * Vite's environment on the web, a committed file in the phone apps (App/platform/serviceSettings).
 */
export type ApiSettings = ServiceSettings;

export const ApiConfig: ApiSettings = { ...serviceSettings };
