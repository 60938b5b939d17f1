import type { ArrivalTimeText } from './serviceTypes';

export interface ArrivalDisplay {
  /** Colour of the cell's ground. */
  ground: string;
  /** The value as drawn: the time text followed by one blank. */
  value: string;
  /** "min " or "mins ", or null for none. */
  unit: string | null;
  /** Colour of both value and unit. */
  colour: string;
}

/**
 * How one arrival time text is drawn: "Arr" (a bus arriving now) and "1" (one minute away) stand
 * out in white on blue; "-" (no bus) and "Arr" carry no unit. The arrival cells of every screen
 * start from this rule and state only where they differ.
 */
export function arrivalDisplay(time: ArrivalTimeText): ArrivalDisplay {
  // A reply that lacks the text (or holds a number) draws as "no bus", never as "undefined mins".
  const text = typeof time === 'string' ? time : typeof time === 'number' ? String(time) : '-';
  const isArriving = text === 'Arr';
  const isOneMinute = text === '1';
  return {
    ground: isArriving ? '#85A5B7' : isOneMinute ? '#AEC5D5' : '#FFFFFF',
    value: `${text} `,
    unit: text === '-' || isArriving ? null : isOneMinute ? 'min ' : 'mins ',
    colour: isArriving || isOneMinute ? '#ffffff' : '#242424',
  };
}
