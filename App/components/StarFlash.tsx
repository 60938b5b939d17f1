import { useCallback, useRef, type RefObject } from 'react';
import { FlashMessage, type FlashMessageHandle } from '../platform/flashMessage';

export type FavouriteVerb = 'Added' | 'Removed';

/**
 * Told once a star's toggle has been written, with the stop's name, so that the screen can flash it;
 * `isStored` false when the write failed and the star was turned back.
 */
export type FavouriteToggled = (stopName: string, verb: FavouriteVerb, isStored?: boolean) => void;

/** What the flash says after a toggle: its success, or that it was not stored and the star is back. */
function starMessage(stopName: string, verb: FavouriteVerb, isStored: boolean): string {
  if (isStored) return 'Bus Stop ' + stopName + ' ' + verb + ' Successfully!';
  return 'Bus Stop ' + stopName + ' Not ' + verb + ', Please Try Again!';
}

/** The message that a screen flashes after a star of its stop list was toggled. */
export function useStarFlash(): {
  flashRef: RefObject<FlashMessageHandle | null>;
  showStarMessage: FavouriteToggled;
} {
  const flashRef = useRef<FlashMessageHandle>(null);
  const showStarMessage = useCallback<FavouriteToggled>((stopName, verb, isStored = true) => {
    flashRef.current?.showMessage({ message: starMessage(stopName, verb, isStored) });
  }, []);
  return { flashRef, showStarMessage };
}

/**
 * A star list's own flash host, at the bottom of the box it is placed in; it never becomes the
 * app's default host, so that each screen keeps its own.
 */
export function StarFlash({
  flashRef,
  testID,
}: {
  flashRef: RefObject<FlashMessageHandle | null>;
  testID: string;
}) {
  return (
    <FlashMessage
      ref={flashRef}
      position="bottom"
      icon="info"
      autoHide
      canRegisterAsDefault={false}
      testID={testID}
    />
  );
}
