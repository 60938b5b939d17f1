/*
 * Renders the star and reads its two icon layers back as computed styles, then checks what a press
 * handler changes. The expected colours are the component's hex values in the rgb form that
 * computed styles report, so #24598E becomes rgb(36, 89, 142).
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FavouriteStar } from './FavouriteStar';

afterEach(cleanup);

/**
 * Lists the icons in document order; both are absolutely placed, so the later one paints over the
 * earlier.
 */
function layers(container: HTMLElement) {
  return Array.from(container.querySelectorAll<HTMLElement>('[dir="auto"]')).map((layer) => {
    const style = getComputedStyle(layer);
    return {
      glyph: layer.textContent,
      size: style.fontSize,
      color: style.color,
      left: style.left,
      top: style.top,
    };
  });
}

describe('FavouriteStar', () => {
  it.each([
    ['a favourite', true, 'rgb(36, 89, 142)', 'rgb(85, 144, 251)'],
    ['anything else', false, 'rgb(179, 186, 199)', 'rgb(241, 242, 245)'],
  ])('for %s lays the fill star over its outline, inset by 1', (_, isFavourite, outline, fill) => {
    const { container } = render(<FavouriteStar isFavourite={isFavourite} />);
    // The fill is 2 units smaller than the outline, so an offset of 2 / 2 = 1 centres it.
    expect(layers(container)).toEqual([
      { glyph: '\ue907', size: '22px', color: outline, left: '0px', top: '0px' },
      { glyph: '\ue906', size: '20px', color: fill, left: '1px', top: '1px' },
    ]);
  });

  it('is a button that reports its press when given a press handler', () => {
    const onPress = vi.fn();
    render(<FavouriteStar isFavourite={false} onPress={onPress} testID="star" />);
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is no touch area of its own without one, so a row around it takes the press', () => {
    render(<FavouriteStar isFavourite testID="star" />);
    expect(screen.queryByRole('button')).toBeNull();
    // With no touch area to carry it, the test id sits on the star's box.
    expect(screen.getByTestId('star')).toBeTruthy();
  });
});
