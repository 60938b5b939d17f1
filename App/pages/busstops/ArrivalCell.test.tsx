import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { SETREFRESHROWINDEX } from '../../actions/BusStopsActions';
import { createAppStore } from '../../frame/createAppStore';
import type { ShuttleArrival } from '../../core/serviceTypes';
import { ArrivalCell, ArrivalTimeCell, arrivalDisplay } from './ArrivalCell';

afterEach(cleanup);

const WHITE = 'rgb(255, 255, 255)';
const DARK = 'rgb(36, 36, 36)';

/** What a rider sees in a cell: its ground, and each text piece with its colour. */
function seen(testID: string) {
  const cell = screen.getByTestId(testID);
  const pieces = Array.from(cell.querySelectorAll<HTMLElement>('span, div[dir="auto"] > *'))
    .filter((piece) => piece.children.length === 0)
    .map((piece) => [piece.textContent, getComputedStyle(piece).color]);
  return { ground: getComputedStyle(cell).backgroundColor, text: cell.textContent, pieces };
}

describe('arrival display rule', () => {
  it.each([
    ['no bus', '-', '#FFFFFF', '- ', null, '#242424'],
    ['a bus arriving', 'Arr', '#85A5B7', 'Arr ', null, '#ffffff'],
    ['one minute', '1', '#AEC5D5', '1 ', 'min ', '#ffffff'],
    ['several minutes', '12', '#FFFFFF', '12 ', 'mins ', '#242424'],
    ['a lone digit other than 1', '7', '#FFFFFF', '7 ', 'mins ', '#242424'],
  ])('%s (%s)', (_, time, ground, value, unit, colour) => {
    expect(arrivalDisplay(time)).toEqual({ ground, value, unit, colour });
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('a %s time draws as no bus rather than as a text of its own', (_, time) => {
    expect(arrivalDisplay(time as unknown as string)).toEqual(arrivalDisplay('-'));
  });

  it('a time that came as a number draws like its text', () => {
    expect(arrivalDisplay(3 as unknown as string)).toEqual(arrivalDisplay('3'));
  });
});

describe('ArrivalTimeCell', () => {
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

describe('ArrivalCell', () => {
  const shuttle: ShuttleArrival = {
    name: 'A1',
    busstopcode: 'COM2',
    arrivalTime: 'Arr',
    nextArrivalTime: '9',
  };

  function renderCells(index: number) {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <ArrivalCell shuttle={shuttle} index={index} kind="first" testID="first" />
        <ArrivalCell shuttle={shuttle} index={index} kind="next" testID="next" />
      </Provider>,
    );
    return store;
  }

  it('the first-arrival cell shows arrivalTime, the next-arrival cell nextArrivalTime', () => {
    renderCells(2);
    expect(screen.getByTestId('first').textContent).toBe('Arr ');
    expect(screen.getByTestId('next').textContent).toBe('9 mins ');
  });

  it('is busy exactly while its row is the one refreshed', () => {
    const store = renderCells(2);
    act(() => void store.dispatch({ type: SETREFRESHROWINDEX, payload: 3 }));
    expect(screen.queryByTestId('first-busy')).toBeNull();
    act(() => void store.dispatch({ type: SETREFRESHROWINDEX, payload: 2 }));
    expect(screen.getByTestId('first-busy')).toBeTruthy();
    expect(screen.getByTestId('next-busy')).toBeTruthy();
    act(() => void store.dispatch({ type: SETREFRESHROWINDEX, payload: -1 }));
    expect(screen.getByTestId('next').textContent).toBe('9 mins ');
  });
});
