import { createContext, useCallback, useContext, useState, type ReactNode, type RefObject } from 'react';
import type { MapViewHandle, Region } from '../platform/maps';

/**
 * Where a map looks, apart from its view. A map screen whose code comes after its host follows the
 * slices from the host's start (its follower) and moves through the camera; a move asked for while
 * the view is not there yet becomes the region the view opens at. So the map opens where it would
 * have been moved to, had its code been there from the start.
 */
export interface MapCamera {
  /** Moves the view, or where there is none yet, the region it opens at. */
  readonly moves: RefObject<MapViewHandle>;
  /** The region a view being made opens at. */
  openingRegion(): Region;
  /** The ref of the view: it moves with the camera from its mount to its end. */
  attach(view: MapViewHandle | null): void;
}

export function makeMapCamera(initialRegion: Region): MapCamera {
  let view: MapViewHandle | null = null;
  let region = initialRegion;
  let openedAt: Region | null = null;
  return {
    moves: {
      current: {
        animateToRegion(next, duration) {
          if (view !== null) view.animateToRegion(next, duration);
          else region = next;
        },
      },
    },
    openingRegion() {
      openedAt = region;
      return region;
    },
    attach(next) {
      view = next;
      // A move that came between the view's draw and its mount is made now.
      if (next !== null && openedAt !== null && region !== openedAt) next.animateToRegion(region);
      openedAt = null;
    },
  };
}

const MapCameraContext = createContext<MapCamera | null>(null);

/** The camera shared by a map's follower and its view, made with the host. */
export function MapCameraScope({ initialRegion, children }: { initialRegion: Region; children: ReactNode }) {
  const [camera] = useState(() => makeMapCamera(initialRegion));
  return <MapCameraContext value={camera}>{children}</MapCameraContext>;
}

/** The camera of the scope around, or, for a map drawn on its own, one of its own. */
export function useMapCamera(initialRegion: Region): MapCamera {
  const scoped = useContext(MapCameraContext);
  const [own] = useState(() => (scoped === null ? makeMapCamera(initialRegion) : null));
  return scoped ?? (own as MapCamera);
}

/** For a map view: the region it opens at, read once, and the ref that binds it to the camera. */
export function useCameraView(camera: MapCamera): {
  initialRegion: Region;
  ref: (view: MapViewHandle | null) => void;
} {
  const [initialRegion] = useState(() => camera.openingRegion());
  const ref = useCallback((view: MapViewHandle | null) => camera.attach(view), [camera]);
  return { initialRegion, ref };
}
