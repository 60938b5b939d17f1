/*
 * Draws the cell for each kind of time value and checks the ground, wording and text colours, then
 * checks that the busy state replaces the time altogether.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ArrivalTimeCell } from './ArrivalTimeCell';

afterEach(cleanup);

const WHITE = 'rgb(255, 255, 255)';
const DARK = 'rgb(36, 36, 36)';

/** What a rider sees in a cell: its ground, and each text piece with its colour. */
function seen(testID: string) {
  const cell = screen.getByTestId(testID);
  // The selector can match a wrapper as well as the pieces inside it; keeping only elements
  // without children counts each piece once.
  const pieces = Array.from(cell.querySelectorAll<HTMLElement>('span, div[dir="auto"] > *'))
    .filter((piece) => piece.children.length === 0)
    .map((piece) => [piece.textContent, getComputedStyle(piece).color]);
  return { ground: getComputedStyle(cell).backgroundColor, text: cell.textContent, pieces };
}

describe('ArrivalTimeCell', () => {
  // Columns are time, ground, whole text and coloured pieces. "-" and "Arr" have no unit, so they
  // give one piece; "1" takes "min " and "12" takes "mins ", trailing spaces included.
  it.each([
    ['-', WHITE, '- ', [['- ', DARK]]],
    ['Arr', 'rgb(133, 165, 183)', 'Arr ', [['Arr ', WHITE]]],
    [
      '1',
      'rgb(174, 197, 213)',
      '1 min ',
      [
        ['1 ', WHITE],
        ['min ', WHITE],
      ],
    ],
    [
      '12',
      WHITE,
      '12 mins ',
      [
        ['12 ', DARK],
        ['mins ', DARK],
      ],
    ],
  ])('draws %s', (time, ground, text, pieces) => {
    render(<ArrivalTimeCell time={time} isBusy={false} testID="cell" />);
    expect(seen('cell')).toEqual({ ground, text, pieces });
  });

  it('shows only a busy indicator, no time, while busy', () => {
    render(<ArrivalTimeCell time="Arr" isBusy testID="cell" />);
    expect(screen.getByTestId('cell-busy')).toBeTruthy();
    expect(screen.getByTestId('cell').textContent).toBe('');
  });
});
