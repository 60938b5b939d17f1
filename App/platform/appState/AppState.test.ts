/*
 * Drives the page's visibility and checks what AppState makes of it: a hidden page is
 * 'background', a visible one 'active'. Each test adds and removes its own listener, and the page
 * is put back in sight afterwards, so the next test starts from 'active'.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '.';

/**
 * The getter must change before the event goes out, since the state is read while the event is
 * handled.
 */
function setVisibility(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

describe('AppState on the page', () => {
  it('follows the page in and out of sight', () => {
    const listener = vi.fn();
    const subscription = AppState.addEventListener('change', listener);

    setVisibility('hidden');
    expect(AppState.currentState).toBe('background');
    setVisibility('visible');
    expect(AppState.currentState).toBe('active');

    expect(listener.mock.calls).toEqual([['background'], ['active']]);
    subscription.remove();
  });

  it('tells a listener only of real changes and nothing after its removal', () => {
    const listener = vi.fn();
    const subscription = AppState.addEventListener('change', listener);

    // An event without a change: the listener was added while 'active', so active to active is
    // swallowed.
    setVisibility('visible');
    expect(listener).not.toHaveBeenCalled();

    subscription.remove();
    setVisibility('hidden');
    expect(listener).not.toHaveBeenCalled();
  });

  it('stays active when the window loses focus', () => {
    const listener = vi.fn();
    const subscription = AppState.addEventListener('change', listener);

    window.dispatchEvent(new Event('blur'));

    expect(AppState.currentState).toBe('active');
    expect(listener).not.toHaveBeenCalled();
    subscription.remove();
  });
});
