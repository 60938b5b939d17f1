// Web: web pages open in a new tab, mail links go to the browser's mail handler. Any other scheme
// (javascript:, data:, file:) is refused, so an address from the service can never run code here.
import type { LinkingApi } from './types';

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

export const Linking = {
  openURL: async (url: string) => {
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      const opened = window.open(url.trim(), '_blank', 'noopener,noreferrer');
      // With noopener the browser returns null even on success, so only an exception means failure.
      void opened;
      return;
    }
    if (scheme === 'mailto') {
      // In place: the browser hands the address to the mail app and the page stays.
      window.open(url.trim(), '_self');
      return;
    }
    throw new Error(`cannot open ${scheme ?? 'a relative'} address`);
  },
} satisfies LinkingApi;
export type * from './types';
