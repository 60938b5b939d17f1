import { useCallback, useRef, type RefObject } from 'react';
import { FlashMessage, type FlashMessageHandle } from '../platform/flashMessage';

export type FavouriteVerb = 'Added' | 'Removed';

/**
 * Told once a star's toggle has been written, with the stop's name, so that the screen can flash it;
 * `isStored` false when the write failed and the star was turned back.
 */
export type FavouriteToggled = (stopName: string, verb: FavouriteVerb, isStored?: boolean) => void;

/**
 * What a flash says when a change the rider made could not be stored and the screen went back to
 * what is stored: what it was about ("Bus Stop COM2", "Home Page") and what was not done to it.
 */
function notStoredMessage(subject: string, verb: string): string {
  return subject + ' Not ' + verb + ', Please Try Again!';
}

/** What the flash says after a toggle: its success, or that it was not stored and the star is back. */
function starMessage(stopName: string, verb: FavouriteVerb, isStored: boolean): string {
  if (isStored) return 'Bus Stop ' + stopName + ' ' + verb + ' Successfully!';
  return notStoredMessage('Bus Stop ' + stopName, verb);
}

/** Told when a rider's change was not stored; flashes `notStoredMessage`. */
export type NotStored = (subject: string, verb: string) => void;

/**
 * The messages that a screen flashes: after a star of its stop list was toggled, and after a change
 * of the rider's was not stored.
 */
export function useStarFlash(): {
  flashRef: RefObject<FlashMessageHandle | null>;
  showStarMessage: FavouriteToggled;
  showNotStored: NotStored;
} {
  const flashRef = useRef<FlashMessageHandle>(null);
  const showStarMessage = useCallback<FavouriteToggled>((stopName, verb, isStored = true) => {
    flashRef.current?.showMessage({ message: starMessage(stopName, verb, isStored) });
  }, []);
  const showNotStored = useCallback<NotStored>((subject, verb) => {
    flashRef.current?.showMessage({ message: notStoredMessage(subject, verb) });
  }, []);
  return { flashRef, showStarMessage, showNotStored };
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
