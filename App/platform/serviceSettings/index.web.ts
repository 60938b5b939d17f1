// Web: Vite's build environment. VITE_API_URL, VITE_API_TOKEN and VITE_API_POSTFIX override the
// defaults; without VITE_API_URL the app talks to the simulated service on the origin that served
// the page.
import type { ServiceSettings } from './types';

function buildSetting(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function pageServiceUrl(): string {
  return typeof location === 'undefined' ? '' : new URL('/service/', location.origin).href;
}

const env: Record<string, unknown> = import.meta.env ?? {};

export const serviceSettings: ServiceSettings = {
  apiurl: buildSetting(env.VITE_API_URL) ?? pageServiceUrl(),
  token: buildSetting(env.VITE_API_TOKEN) ?? '',
  postfix: buildSetting(env.VITE_API_POSTFIX) ?? '',
};
export type * from './types';
