/*
 * Checks where route arrows stand and how far they are turned, first on the plain result of
 * `arrowPlacements` and then on the markers drawn from it. Expected positions come from the same
 * `midpoint` helper that the component uses, so these tests pin which segments are chosen, not the
 * midpoint arithmetic. Rotations are compared with fixed numbers instead.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUtils } from '../core/AppUtils';
import type { LatLng } from '../platform/maps';
import { DirectionArrows, arrowPlacements } from './DirectionArrows';

vi.mock('../platform/maps', () => import('../../test-support/mapsMock'));

afterEach(cleanup);

const appUtils = new AppUtils();

/** A route running north in small steps, `count` points long. */
function northRoute(count: number): LatLng[] {
  return Array.from({ length: count }, (_, at) => ({ latitude: 1.29 + at * 0.0001, longitude: 103.77 }));
}

describe('arrowPlacements', () => {
  // The counts sit on both sides of each step: 60 points end at index 59, so the segment ending at
  // 60 first exists with 61 points, and the one ending at 120 with 121.
  it.each([
    [0, []],
    [1, []],
    [2, [1]],
    [60, [1]],
    [61, [1, 60]],
    [120, [1, 60]],
    [121, [1, 60, 120]],
  ])('puts the arrows of a route of %i points on the segments ending at %j', (count, ends) => {
    const route = northRoute(count);
    expect(arrowPlacements(route).map(({ coordinate }) => coordinate)).toEqual(
      ends.map((end) => {
        const [from, to] = [route[end - 1], route[end]];
        return appUtils.midpoint(from.latitude, from.longitude, to.latitude, to.longitude);
      }),
    );
  });

  // On the equator the compass directions are exact great-circle bearings.
  it.each([
    ['north', { latitude: 0.001, longitude: 0 }, -45],
    ['east', { latitude: 0, longitude: 0.001 }, 45],
    ['south', { latitude: -0.001, longitude: 0 }, 135],
    ['south-west', { latitude: -0.001, longitude: -0.001 }, 180],
    ['west', { latitude: 0, longitude: -0.001 }, 225],
  ])('turns the upper-right glyph to point %s', (_, to, rotation) => {
    // Rotation is the bearing less the glyph's own 45 degrees and is not wrapped: north gives 0 -
    // 45 = -45 rather than 315, west 270 - 45 = 225.
    const [arrow] = arrowPlacements([{ latitude: 0, longitude: 0 }, to]);
    expect(arrow.rotation).toBeCloseTo(rotation, 4);
  });

  // The last case has a length but is no array, so it is turned away before the loop starts.
  it.each([
    ['no route', undefined],
    ['a null route', null],
    ['a route of something else', { length: 5 } as unknown as LatLng[]],
  ])('draws nothing for %s', (_, route) => {
    expect(arrowPlacements(route)).toEqual([]);
  });

  it('skips a segment with an end that is no position instead of failing', () => {
    // Of these 62 points only the segments ending at 1 and 60 are candidates; the two bad points
    // spoil the first, and skipping it must not stop the loop before the second.
    const route = [null, { latitude: 1.29, longitude: Number.NaN }, ...northRoute(60)] as LatLng[];
    // Segment 0-1 is damaged; segment 59-60 is whole.
    expect(arrowPlacements(route)).toHaveLength(1);
    expect(arrowPlacements(route)[0].rotation).toBeCloseTo(-45, 6);
  });
});

describe('DirectionArrows', () => {
  it('draws each arrow as a centred, untracked marker below the other markers', () => {
    render(<DirectionArrows routepoint={northRoute(61)} />);
    const arrows = screen.getAllByTestId('direction-arrow');
    expect(arrows).toHaveLength(2);
    for (const arrow of arrows) {
      expect(arrow.dataset).toMatchObject({ anchor: '0.5,0.5', zIndex: '6000', tracks: 'false' });
      expect(getComputedStyle(arrow.firstElementChild as HTMLElement).color).toBe('rgb(239, 124, 0)');
    }
  });

  // Reversing two points keeps the same pair of ends but turns the bearing from 0 to 180, so the
  // rotation becomes 180 - 45 = 135. That changes the marker's key, and a different DOM node shows
  // that React remounted it instead of updating it.
  it('makes new markers for a changed route, so untracked content is never stale', () => {
    const { rerender } = render(<DirectionArrows routepoint={northRoute(2)} />);
    const before = screen.getByTestId('direction-arrow');
    rerender(<DirectionArrows routepoint={[...northRoute(2)].reverse()} />);
    const after = screen.getByTestId('direction-arrow');
    expect(after).not.toBe(before);
    expect(after.firstElementChild?.getAttribute('style')).toContain('rotate(135deg)');
  });
});
