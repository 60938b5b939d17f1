// Tests shared by the overlays of every tab: each opens from the store, closes by its header glyph
// and by the back button, and takes the back button only while shown.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AppStore } from '../App/frame/createAppStore';
import { BackHandler, type BackPressSubscription } from '../App/platform/backHandler';
import type { RootState } from '../App/reducers/types';

export interface OverlayCase {
  Overlay: ComponentType;
  testID: string;
  closeID: string;
  open: (store: AppStore) => void;
  /** Picks the fields that the close sequence sets... */
  closed: (state: RootState) => unknown;
  /** ...and what they hold once it has run. */
  closedState: unknown;
  /** The text of `<testID>-title` once opened, where the test pins it. */
  title?: string;
  /** It stays in the page until its slide-out animation ends, which jsdom never runs. */
  slidesOut?: boolean;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const pressBackButton = () => fireEvent.keyDown(window, { key: 'Escape' });

export function describeOverlays(overlays: Record<string, OverlayCase>): void {
  describe.each(Object.entries(overlays))('%s', (_name, overlay) => {
    let store: AppStore;
    let frame: ReturnType<typeof vi.fn<() => boolean>>;
    let frameSubscription: BackPressSubscription;

    beforeEach(() => {
      store = createAppStore();
      // Stands for the frame's exit handler, which is registered before any overlay opens.
      frame = vi.fn(() => true);
      frameSubscription = BackHandler.addEventListener('hardwareBackPress', frame);
    });

    afterEach(() => {
      cleanup();
      frameSubscription.remove();
    });

    const renderOverlay = () =>
      render(
        <Provider store={store}>
          <SafeAreaProvider initialMetrics={metrics}>
            <overlay.Overlay />
          </SafeAreaProvider>
        </Provider>,
      );

    it('is hidden at start and leaves the back button to the frame', () => {
      renderOverlay();
      expect(screen.queryByTestId(overlay.testID)).toBeNull();
      pressBackButton();
      expect(frame).toHaveBeenCalledTimes(1);
    });

    it.each<[string, () => void]>([
      ['its header glyph', () => fireEvent.click(screen.getByTestId(overlay.closeID))],
      ['the back button', pressBackButton],
    ])('closes by %s, and then no longer takes the back button', (_how, close) => {
      renderOverlay();
      act(() => overlay.open(store));
      expect(screen.getByTestId(overlay.testID)).toBeTruthy();

      close();
      expect(overlay.closed(store.getState())).toEqual(overlay.closedState);
      if (!overlay.slidesOut) expect(screen.queryByTestId(overlay.testID)).toBeNull();
      expect(frame).not.toHaveBeenCalled();

      pressBackButton();
      expect(frame).toHaveBeenCalledTimes(1);
    });

    if (overlay.title !== undefined) {
      const { title } = overlay;
      it(`is titled "${title}"`, () => {
        renderOverlay();
        act(() => overlay.open(store));
        expect(screen.getByTestId(`${overlay.testID}-title`).textContent).toBe(title);
      });
    }
  });
}
