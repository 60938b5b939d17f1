/*
 * Renders flash message hosts under a fake clock and checks how long a message stays, what
 * replaces or closes it, and which host shows it. Messages go either through a host's own ref or
 * through the module-level showMessage, which picks a host by itself. Calls that change what is
 * drawn are wrapped in act, so the screen is up to date before shownText reads it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_DURATION_MS } from './index.web';
import { FlashMessage, showMessage, type FlashMessageHandle } from '.';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still in place, so that hosts are torn down under the clock
  // they were started with.
  cleanup();
  vi.useRealTimers();
});

/**
 * Null means that no element with this testID is on the screen, which is how a hidden message is
 * told from an empty one.
 */
function shownText(testID = 'flash-message'): string | null {
  return screen.queryByTestId(testID)?.textContent ?? null;
}

describe('FlashMessage', () => {
  it('shows a message through its ref and hides it by itself after its time', () => {
    const flash = createRef<FlashMessageHandle>();
    render(<FlashMessage ref={flash} icon="info" />);
    expect(shownText()).toBeNull();
    act(() => flash.current!.showMessage({ message: 'Bus Stop COM2 Added Successfully!', type: 'info' }));
    expect(shownText()).toContain('Bus Stop COM2 Added Successfully!');
    // One millisecond short of the full time the message must still be there; the next one takes
    // it away.
    act(() => void vi.advanceTimersByTime(DEFAULT_DURATION_MS - 1));
    expect(shownText()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(shownText()).toBeNull();
  });

  it('a second message replaces the first and gets its full time', () => {
    const flash = createRef<FlashMessageHandle>();
    render(<FlashMessage ref={flash} duration={1000} />);
    act(() => flash.current!.showMessage({ message: 'first' }));
    act(() => void vi.advanceTimersByTime(800));
    act(() => flash.current!.showMessage({ message: 'second' }));
    // Now at 1600 ms. The first message's time would have run out at 1000, so a timer left over
    // from it would have hidden the second, which is due at 800 + 1000 = 1800.
    act(() => void vi.advanceTimersByTime(800));
    expect(shownText()).toBe('second');
    act(() => void vi.advanceTimersByTime(200));
    expect(shownText()).toBeNull();
  });

  it('stays until pressed when it does not hide by itself', () => {
    const flash = createRef<FlashMessageHandle>();
    render(<FlashMessage ref={flash} />);
    act(() => flash.current!.showMessage({ message: 'kept', autoHide: false }));
    // A full minute passes, and only the press below may close the message.
    act(() => void vi.advanceTimersByTime(60_000));
    expect(shownText()).toBe('kept');
    fireEvent.click(screen.getByRole('status'));
    expect(shownText()).toBeNull();
  });

  it('each screen flashes on its own host only', () => {
    const first = createRef<FlashMessageHandle>();
    const second = createRef<FlashMessageHandle>();
    render(
      <>
        <FlashMessage ref={first} testID="first" canRegisterAsDefault={false} />
        <FlashMessage ref={second} testID="second" canRegisterAsDefault={false} />
      </>,
    );
    act(() => first.current!.showMessage({ message: 'for the first' }));
    expect(shownText('first')).toBe('for the first');
    expect(shownText('second')).toBeNull();
  });

  it('the module-level showMessage reaches the newest default host, and the one before once it goes', () => {
    const { rerender } = render(
      <>
        <FlashMessage testID="older" />
        <FlashMessage testID="newer" />
      </>,
    );
    act(() => showMessage({ message: 'one' }));
    expect(shownText('newer')).toBe('one');
    expect(shownText('older')).toBeNull();
    // Leaves only the older host mounted, so the default has to fall back to it.
    rerender(<FlashMessage testID="older" />);
    act(() => showMessage({ message: 'two' }));
    expect(shownText('older')).toBe('two');
  });

  // Relies on the cleanup after each test: with no host left mounted, the call has nowhere to go.
  it('a message for no mounted host is dropped without a fault', () => {
    expect(() => showMessage({ message: 'nobody' })).not.toThrow();
  });
});
