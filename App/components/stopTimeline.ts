// The timeline that the stop lists of the route overlays draw beside their stops: grey up to the
// chosen stop, green after it, the ends marked "S" and "E". Each list decides which rows are its
// chosen stop; the drawing rules are the same for all of them.

export const TIMELINE_COLORS = {
  passed: '#dbdddd',
  ahead: '#759D9C',
  ring: '#d4d6d7',
  selected: '#B56069',
} as const;

export type TimelineCircle =
  { kind: 'start' | 'end' } | { kind: 'selected' } | { kind: 'ring'; color: string };

export interface TimelineMarks {
  circle: TimelineCircle;
  /** No line above the first row's circle, none below the last row's. */
  lineAbove: string | null;
  lineBelow: string | null;
}

/**
 * How one row draws its part of the timeline. `firstSelectedRow` is the first chosen row (-1 for
 * none, which colours the whole line as still ahead); `isSelected` tells whether this row is chosen.
 * The end marks win over the chosen one.
 */
function timelineMarks(
  row: number,
  count: number,
  firstSelectedRow: number,
  isSelected: boolean,
): TimelineMarks {
  const last = count - 1;
  const selectedRow = firstSelectedRow === -1 ? 0 : firstSelectedRow;
  let circle: TimelineCircle;
  if (row === 0) circle = { kind: 'start' };
  else if (row === last) circle = { kind: 'end' };
  else if (isSelected) circle = { kind: 'selected' };
  else circle = { kind: 'ring', color: row < selectedRow ? TIMELINE_COLORS.ring : TIMELINE_COLORS.ahead };
  return {
    circle,
    lineAbove: row === 0 ? null : row <= selectedRow ? TIMELINE_COLORS.passed : TIMELINE_COLORS.ahead,
    lineBelow: row === last ? null : row < selectedRow ? TIMELINE_COLORS.passed : TIMELINE_COLORS.ahead,
  };
}

/** How row `row` of `count` draws its part of the timeline when `chosenRows` are the chosen stop. */
export function chosenRowMarks(row: number, count: number, chosenRows: readonly number[]): TimelineMarks {
  return timelineMarks(row, count, chosenRows[0] ?? -1, chosenRows.includes(row));
}

/**
 * The row that a list scrolls to the top for its first chosen row (-1 for none): the one before
 * it, so that the chosen stop shows with the stop before it for context.
 */
export function timelineScrollRow(firstSelectedRow: number): number {
  return firstSelectedRow <= 0 ? 0 : firstSelectedRow - 1;
}

const SHORT_DIRECTIONS: Readonly<Record<string, string>> = {
  'CC (To KR MRT)': '(To KR MRT)',
  'CC (To UTown)': '(To UTown)',
  'C(To FOS)': '(To FOS)',
  'C(To KRT)': '(To KRT)',
};

/** A pickup point's direction as the stop lists show it after the name. */
export function shortDirection(direction: string | undefined): string {
  if (direction === undefined) return ' ';
  return Object.hasOwn(SHORT_DIRECTIONS, direction) ? SHORT_DIRECTIONS[direction] : direction;
}
