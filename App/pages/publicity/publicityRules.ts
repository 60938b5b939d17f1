import dayjs from 'dayjs';
import type { CampaignRegistration, PublicityBanner } from '../../core/serviceTypes';
import type { Publicity, PublicityDisplayStatus } from '../../reducers/commonsReducer';

/** A field whose label is one blank is hidden. */
export const HIDDEN_LABEL = ' ';

/** Whether the pop-up shows: raised, with banners, and closed fewer times today than allowed. */
export function isPublicityShown(
  isRaised: boolean,
  publicity: Publicity,
  status: PublicityDisplayStatus,
): boolean {
  const { banners, frequency } = publicity;
  const { displayCount } = status.lastDateDisplayed;
  return (
    isRaised &&
    Array.isArray(banners) &&
    banners.length > 0 &&
    typeof frequency === 'number' &&
    Number.isFinite(displayCount) &&
    displayCount < frequency
  );
}

/** The label of form field 1 or 2 of the banner the carousel rests on. */
export function fieldLabel(banners: readonly PublicityBanner[], activeSlide: number, field: 1 | 2): string {
  const banner = banners[activeSlide];
  if (banner === undefined || banner.form == null || typeof banner.form !== 'object') return HIDDEN_LABEL;
  const label: unknown = field === 1 ? banner.form.input_label1 : banner.form.input_label2;
  return typeof label === 'string' ? label : HIDDEN_LABEL;
}

/** A hidden field always passes; a shown one needs some text that is not only blanks. */
export function isEntryValid(labels: readonly [string, string], inputs: readonly [string, string]): boolean {
  return labels.every((label, at) => label === HIDDEN_LABEL || inputs[at].trim() !== '');
}

/** Local time to the second with the phone's offset, such as 2019-04-10T14:05:33+08:00. */
export function localIsoWithOffset(at: Date): string {
  return dayjs(at).format('YYYY-MM-DDTHH:mm:ssZ');
}

/** Whether the reply echoes the three fields that identify the entry. */
export function isRegistrationConfirmed(reply: unknown, sent: CampaignRegistration): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const echoed = reply as Record<string, unknown>;
  return (
    echoed.campaign_name === sent.campaign_name && echoed.name === sent.name && echoed.email === sent.email
  );
}

/** The status after one more closing on the stored date. */
export function closedDisplayStatus(status: PublicityDisplayStatus): PublicityDisplayStatus {
  const { date, displayCount } = status.lastDateDisplayed;
  return { lastDateDisplayed: { date, displayCount: displayCount + 1 } };
}

/** The banner's link if it is a web address; anything else from the service is not opened. */
export function bannerLink(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is looked for
  if (/[\u0000-\u001f\u007f]/.test(trimmed)) return null;
  return /^https?:\/\/[^/\s]/i.test(trimmed) ? trimmed : null;
}
