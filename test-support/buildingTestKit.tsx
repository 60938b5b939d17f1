// Shared by the tests of the building search and its lists: a store over a stubbed key-value store
// and position reader, the app's providers, and a few look-ups of what a rider sees.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import { BuildingDirectory } from '../App/data/BuildingDirectory';
import { createAppStore, type AppStore } from '../App/frame/createAppStore';
import { Geolocation, type GeoError, type GeoPosition } from '../App/platform/location';

export const ALDER = 'Alder House (ADH)';
export const ALUMNI = 'Alumni House (AH)';
export const LIBRARY = 'Central Library (CLB)';
export const KINGSVALE = 'Kingsvale Hall (KVH)';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface Kit {
  store: AppStore;
  stored: Map<string, string>;
  /** Answers the pending position read, if any, with a fix or a failure. */
  answerFix: (answer: { latitude: number; longitude: number } | GeoError) => void;
  readCount: () => number;
}

/** Fresh store, empty storage, no fix pending, and the shipped buildings without distances again. */
export function setUpKit(): Kit {
  for (const record of Object.values(BuildingDirectory)) delete record.distance;
  const stored = new Map<string, string>();
  vi.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key: string) => stored.get(key) ?? null);
  vi.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key: string, value: string) => {
    stored.set(key, value);
  });
  const reads: Array<[(position: GeoPosition) => void, ((error: GeoError) => void) | undefined]> = [];
  vi.spyOn(Geolocation, 'getCurrentPosition').mockImplementation((ok, fail) => {
    reads.push([ok, fail]);
  });
  return {
    store: createAppStore(),
    stored,
    answerFix: (answer) => {
      const read = reads.shift();
      if (!read) throw new Error('no position read is pending');
      if ('code' in answer) read[1]?.(answer);
      else
        read[0]({
          coords: {
            ...answer,
            accuracy: 5,
            altitude: null,
            altitudeAccuracy: null,
            heading: null,
            speed: null,
          },
          timestamp: 0,
        });
    },
    readCount: () => reads.length,
  };
}

export function renderIn(store: AppStore, element: ReactElement) {
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>
    </Provider>,
  );
}

/** The names of the rows of one list, in the order shown, without the blank after each. */
export function rowNames(listTestID: string): string[] {
  return screen
    .queryAllByTestId(new RegExp(`^${listTestID}-row-\\d+-name$`))
    .map((name) => (name.textContent ?? '').replace(/ $/, ''));
}

/** Whether the star of a row is drawn in its favourite colours. */
export function isStarBlue(rowTestID: string): boolean {
  // The fill glyph is drawn last, over the outline.
  const glyphs = Array.from(screen.getByTestId(`${rowTestID}-star`).querySelectorAll('*')).filter(
    (node) => node.children.length === 0 && (node.textContent ?? '') !== '',
  );
  return getComputedStyle(glyphs[glyphs.length - 1]).color === 'rgb(85, 144, 251)';
}

export function tap(testID: string): void {
  fireEvent.click(screen.getByTestId(testID));
}
