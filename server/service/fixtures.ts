// The operator's notices and publicity, dated around the service's clock. Dates hang on the local
// midnight of the clock's day rather than on the instant, so that replies stay the same from one
// poll to the next; both date-time forms of the service appear.
import { localMidnight } from './clock.ts';
import { isoLocal, usLocal } from './dates.ts';
import type { ServiceData } from './serviceData.ts';

/**
 * Milliseconds, the unit of the clock value that the dates below are counted from. Both are plain
 * lengths of elapsed time, so they can be multiplied by fractions: 8.25 * HOUR after a midnight is
 * 08:15.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Every field is text, the dates included. Created_On comes in either of the two date-time forms
 * depending on the entry, so a reader has to parse both.
 */
export interface Announcement {
  ID: string;
  Text: string;
  Status: string;
  Created_On: string;
  Priority: string;
  /**
   * Service codes joined by a comma without a space. An entry that concerns no particular service
   * has an empty string here rather than leaving the field out.
   */
  Affected_Service_Ids: string;
  Created_By: string;
}

/**
 * Unlike an announcement, a tape has a display window. Status and window are independent of each
 * other, so both must be looked at to tell whether a tape is on show.
 */
export interface TickerTape {
  ID: string;
  Message: string;
  Status: string;
  Display_From: string;
  Display_To: string;
  /**
   * May be absent altogether, which a reader has to handle before splitting it at the commas.
   */
  Affected_Service_Ids?: string;
  Priority: string;
  Accident_Latitude: number;
  Accident_Longitude: number;
  Created_On: string;
  Created_By: string;
}

export interface PublicityBanner {
  name: string;
  type: string;
  /**
   * Comes as 1, 0 or the text '1' in the banners below, so a strict comparison with the number 1
   * would miss the rider survey.
   */
  enabled: number | string;
  begin: string;
  end: string;
  priority: number;
  img_url: string;
  link_url: string;
  /**
   * Set only on the banner of type IMG_FORM, whose two labels name the inputs to show.
   */
  form?: { input_label1?: string; input_label2?: string };
  campaign_id: number;
}

/** How many times a day the publicity pop-up may show. */
const PUBLICITY_FREQUENCY = 3;

/**
 * Never returns an empty list: without services the single code 'A1' stands in, so the notices
 * always have a code to put in their texts.
 */
function serviceCodes(data: ServiceData): string[] {
  const codes = data.services.map((s) => s.code);
  return codes.length > 0 ? codes : ['A1'];
}

/**
 * The entries run from newest to oldest and include a disabled draft and a null in the middle of
 * the list. Callers must skip the null and judge Status themselves, as nothing is filtered here.
 */
export function announcements(data: ServiceData, now: number): (Announcement | null)[] {
  const today = localMidnight(now);
  // With a single service, `second` falls back to `first`, so the examination notice lists the
  // same code twice, as in "A1,A1". Readers of the list must bear such duplicates.
  const [first, second = first] = serviceCodes(data);
  return [
    {
      ID: '24',
      Text:
        '<p><strong>Examination timetable</strong></p><p>During the examination weeks the first buses ' +
        'leave 30 minutes earlier, and evening buses run every 10 minutes until the last paper ends.</p>',
      Status: 'Enabled',
      Created_On: isoLocal(today - DAY + 8.25 * HOUR),
      Priority: 'High',
      Affected_Service_Ids: `${first},${second}`,
      Created_By: 'ops.desk',
    },
    {
      ID: '23',
      Text: '<p>Draft: bus bay works at the sports centre (not yet confirmed).</p>',
      Status: 'Disabled',
      Created_On: isoLocal(today - 2 * DAY + 16 * HOUR),
      Priority: 'Normal',
      Affected_Service_Ids: second,
      Created_By: 'ops.desk',
    },
    null,
    {
      ID: '21',
      Text:
        '<p>Items left on the buses are kept at the transport office for 30 days. Bring your ' +
        'student or staff card to collect them.</p>',
      Status: 'Enabled',
      Created_On: usLocal(today - 5 * DAY + 18 * HOUR + 10 * 60_000 + 20_000),
      Priority: 'Normal',
      Affected_Service_Ids: '',
      Created_By: 'transport.office',
    },
    {
      ID: '17',
      Text:
        '<p>Please give up priority seats to riders who need them more, and keep bags off the ' +
        'seats at peak hours. <em>Thank you for riding with us.</em></p>',
      Status: 'Enabled',
      Created_On: usLocal(today - 12 * DAY + 9 * HOUR),
      Priority: 'Low',
      Affected_Service_Ids: '',
      Created_By: 'transport.office',
    },
  ];
}

/**
 * Covers the cases that a display rule must tell apart: 31 and 30 are running, 28 ended two days
 * ago, 33 starts in three days, and 29 is inside its window but disabled. The order follows
 * neither ID nor date, and one entry is null.
 */
export function tickerTapes(data: ServiceData, now: number): (TickerTape | null)[] {
  const today = localMidnight(now);
  // Defaults are filled from left to right, so `third` can lean on a `second` that was itself
  // filled in: codes A and B give A, B, B, and a lone A gives A, A, A.
  const [first, second = first, third = second] = serviceCodes(data);
  // Spread last into each tape, so these values would win over a field of the same name written in
  // the entry.
  const common = { Accident_Latitude: 0, Accident_Longitude: 0, Created_By: 'ops.desk' };
  // Start and end of one tape may be in different forms, as in 31, so they can be compared only
  // after parsing, not as text.
  return [
    {
      ID: '31',
      Message: `Road works on the campus ring: ${first} and ${second} buses may run up to 5 minutes late.`,
      Status: 'Enabled',
      Display_From: isoLocal(today - DAY + 6 * HOUR),
      Display_To: usLocal(today + 2 * DAY + 23 * HOUR),
      Affected_Service_Ids: `${first},${second}`,
      Priority: 'High',
      Created_On: isoLocal(today - DAY + 5.5 * HOUR),
      ...common,
    },
    {
      // The real service sends some tapes without any affected services.
      ID: '30',
      Message: 'Please tap your card when boarding: ridership counts decide the new timetable.',
      Status: 'Enabled',
      Display_From: usLocal(today - 3 * DAY),
      Display_To: isoLocal(today + 4 * DAY),
      Priority: 'Normal',
      Created_On: usLocal(today - 3 * DAY - HOUR),
      ...common,
    },
    null,
    {
      ID: '28',
      Message: `${third} is diverted past the main gate this weekend.`,
      Status: 'Enabled',
      Display_From: isoLocal(today - 9 * DAY),
      Display_To: isoLocal(today - 2 * DAY),
      Affected_Service_Ids: third,
      Priority: 'Normal',
      Created_On: isoLocal(today - 10 * DAY),
      ...common,
    },
    {
      ID: '33',
      Message: `Open day: extra ${first} buses from 8 am to 4 pm.`,
      Status: 'Enabled',
      Display_From: usLocal(today + 3 * DAY + 7 * HOUR),
      Display_To: usLocal(today + 3 * DAY + 17 * HOUR),
      Affected_Service_Ids: first,
      Priority: 'Normal',
      Created_On: isoLocal(today - 1 * HOUR),
      ...common,
    },
    {
      ID: '29',
      Message: 'Test notice, not for riders.',
      Status: 'Disabled',
      Display_From: isoLocal(today - DAY),
      Display_To: isoLocal(today + DAY),
      Affected_Service_Ids: second,
      Priority: 'Low',
      Created_On: isoLocal(today - DAY),
      ...common,
    },
  ];
}

/** `assetsBase` is the absolute address that the pictures are served under, without a final "/". */
export function publicity(
  now: number,
  assetsBase: string,
): { banners: PublicityBanner[]; frequency: number } {
  // Three banners are running today. The bike week is within its dates but switched off, and the
  // spring fair is switched on but ended ten days ago. Those two hold the lowest and the highest
  // priority, 0 and 4, so picking by priority before filtering would choose a banner that is not
  // on show.
  const today = localMidnight(now);
  // Adds the slash itself, which is why the base must come without one.
  const picture = (file: string) => `${assetsBase}/service-assets/${file}`;
  return {
    banners: [
      {
        name: 'welcome-aboard',
        type: 'IMG',
        enabled: 1,
        begin: isoLocal(today - 7 * DAY),
        end: isoLocal(today + 14 * DAY),
        priority: 2,
        img_url: picture('welcome-aboard.svg'),
        link_url: '',
        campaign_id: 101,
      },
      {
        name: 'rider-survey',
        type: 'IMG_FORM',
        enabled: '1',
        begin: usLocal(today - 2 * DAY),
        end: usLocal(today + 5 * DAY + 23 * HOUR),
        priority: 1,
        img_url: picture('rider-survey.svg'),
        link_url: '',
        form: { input_label1: 'Your name', input_label2: 'Your email' },
        campaign_id: 102,
      },
      {
        name: 'night-service',
        type: 'LINK',
        enabled: 1,
        begin: isoLocal(today - DAY),
        end: usLocal(today + 30 * DAY),
        priority: 3,
        img_url: picture('night-service.svg'),
        link_url: 'https://www.example.org/shuttle/night-service',
        campaign_id: 103,
      },
      {
        name: 'bike-week',
        type: 'IMG',
        enabled: 0,
        begin: isoLocal(today - DAY),
        end: isoLocal(today + 7 * DAY),
        priority: 0,
        img_url: picture('bike-week.svg'),
        link_url: '',
        campaign_id: 99,
      },
      {
        name: 'spring-fair',
        type: 'IMG',
        enabled: 1,
        begin: usLocal(today - 40 * DAY),
        end: usLocal(today - 10 * DAY),
        priority: 4,
        img_url: picture('spring-fair.svg'),
        link_url: '',
        campaign_id: 98,
      },
    ],
    frequency: PUBLICITY_FREQUENCY,
  };
}
