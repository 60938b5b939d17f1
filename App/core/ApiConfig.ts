/**
 * Where the bus information service is and what every GET address carries. Compiled in: the build's
 * VITE_API_URL, VITE_API_TOKEN and VITE_API_POSTFIX override the defaults. Without VITE_API_URL the
 * app talks to the simulated service on the origin that served the page.
 */
export interface ApiSettings {
  /** Start of every request address; ends in "/". */
  apiurl: string;
  /** Value of the query key `token` on every GET except "GetPublicity"; sent percent-encoded. */
  token: string;
  /** Appended as it stands at the very end of every GET address. */
  postfix: string;
}

function buildSetting(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function pageServiceUrl(): string {
  // A native build has no page origin: it must be given VITE_API_URL.
  return typeof location === 'undefined' ? '' : new URL('/service/', location.origin).href;
}

const env: Record<string, unknown> = import.meta.env ?? {};

export const ApiConfig: ApiSettings = {
  apiurl: buildSetting(env.VITE_API_URL) ?? pageServiceUrl(),
  token: buildSetting(env.VITE_API_TOKEN) ?? '',
  postfix: buildSetting(env.VITE_API_POSTFIX) ?? '',
};
