/*
 * Takes a camera through the life of a map view, with openingRegion standing for the view's draw
 * and attach for its mount and its end. A plain recorder takes the view's place, so each test can
 * tell a move made on the view from one kept as the next opening region.
 */
import { describe, expect, it } from 'vitest';
import type { Region } from '../platform/maps';
import { makeMapCamera } from './mapCamera';

const region = (latitude: number): Region => ({
  latitude,
  longitude: 103.77,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
});

function recordingView() {
  const moves: Region[] = [];
  return { moves, view: { animateToRegion: (to: Region) => void moves.push(to) } };
}

describe('a map camera', () => {
  it('keeps the last move asked for before the view is there as the region it opens at', () => {
    const camera = makeMapCamera(region(1));
    camera.moves.current.animateToRegion(region(2));
    camera.moves.current.animateToRegion(region(3));
    const { moves, view } = recordingView();
    expect(camera.openingRegion()).toEqual(region(3));
    camera.attach(view);
    // The view already opened at region 3, so attaching it must not animate it there again.
    expect(moves).toEqual([]);
  });

  it('opens at its first region when nothing moved it', () => {
    expect(makeMapCamera(region(1)).openingRegion()).toEqual(region(1));
  });

  it('makes a move that came between the view’s draw and its mount once the view is there', () => {
    const camera = makeMapCamera(region(1));
    // Reading the region marks region 1 as the one opened at; attach then sees that region 2
    // differs and makes the move.
    camera.openingRegion();
    camera.moves.current.animateToRegion(region(2));
    const { moves, view } = recordingView();
    camera.attach(view);
    expect(moves).toEqual([region(2)]);
  });

  it('hands every later move to the view, and keeps them again once the view has gone', () => {
    const camera = makeMapCamera(region(1));
    camera.openingRegion();
    const { moves, view } = recordingView();
    camera.attach(view);
    camera.moves.current.animateToRegion(region(4));
    camera.attach(null);
    camera.moves.current.animateToRegion(region(5));
    expect(moves).toEqual([region(4)]);
    // Region 4 went to the view alone; region 5 came after the detach and is kept for the next
    // view.
    expect(camera.openingRegion()).toEqual(region(5));
  });
});
