/*
 * Sends Escape keys and real history navigations into the back button's handler chain and checks
 * who is asked, in what order, and what becomes of the event or the history entry. The chain
 * belongs to the module and outlives a test, so handlers are added through register, which lets
 * afterEach take them all out again.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { Modal, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackHandler } from '.';
import type { BackPressHandler, BackPressSubscription } from './types';

const subscriptions: BackPressSubscription[] = [];

function register(handler: BackPressHandler) {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  subscriptions.push(subscription);
  return subscription;
}

/**
 * Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
 * false. Dispatched on the body, the event still passes the window's capture listener first.
 */
function pressEscape(init: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true, ...init });
  document.body.dispatchEvent(event);
  return event;
}

/**
 * history.back() only schedules the navigation, so a test has to wait for its popstate. Called
 * after register, this listener runs behind the chain's own, and the handlers have been asked by
 * the time the promise resolves.
 */
function nextPopState() {
  return new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

afterEach(() => {
  cleanup();
  subscriptions.splice(0).forEach((subscription) => subscription.remove());
});

describe('the handler chain', () => {
  it('asks the newest handler first and stops at the first that takes the press', () => {
    const asked: string[] = [];
    register(() => (asked.push('frame'), true));
    register(() => (asked.push('sheet'), false));
    register(() => (asked.push('overlay'), true));
    // Returns undefined, which counts as not taking the press, so the press moves on to 'overlay';
    // that one returns true, and 'sheet' and 'frame' are never reached.
    register(() => void asked.push('menu'));

    pressEscape();

    expect(asked).toEqual(['menu', 'overlay']);
  });

  it('no longer asks a removed handler, and a second remove changes nothing', () => {
    const frame = vi.fn(() => true);
    register(frame);
    const overlay = register(() => true);
    const other = vi.fn(() => false);
    register(other);

    overlay.remove();
    // The registration is gone by now, so its index is -1. Splicing at -1 would cut off the last
    // entry, here `other`, which is why `other` is registered last and must still be asked.
    overlay.remove();
    pressEscape();

    expect(other).toHaveBeenCalledTimes(1);
    expect(frame).toHaveBeenCalledTimes(1);
  });

  it('lets one function registered twice be removed once', () => {
    const handler = vi.fn(() => false);
    register(handler);
    // Removal goes by registration, not by function, so the first registration stays and answers
    // once.
    register(handler).remove();

    pressEscape();

    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('does not ask, within the same press, a handler removed by the one asked before it', () => {
    const frame = vi.fn(() => true);
    const frameSubscription = register(frame);
    // Asked before the frame, and returns false so that the press would go on to it; only the
    // check that a registration is still in the chain keeps the frame from being called.
    register(() => {
      frameSubscription.remove();
      return false;
    });

    pressEscape();

    expect(frame).not.toHaveBeenCalled();
  });
});

describe('Escape', () => {
  it('reaches the chain once per press and is marked as handled', () => {
    const handler = vi.fn(() => true);
    register(handler);

    const event = pressEscape();
    // A held key sends repeated keydowns; they must not count as further presses.
    pressEscape({ repeat: true });

    expect(handler).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(true);
  });

  it.each(['Enter', 'Backspace', 'a'])('ignores the key %s', (key) => {
    const handler = vi.fn(() => true);
    register(handler);

    document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

    expect(handler).not.toHaveBeenCalled();
  });

  it('does not also close a shown modal behind the chain', () => {
    const onRequestClose = vi.fn();
    const handler = vi.fn(() => true);
    register(handler);
    render(
      <Modal visible transparent onRequestClose={onRequestClose}>
        <Text>overlay</Text>
      </Modal>,
    );

    fireEvent.keyDown(document.body, { key: 'Escape' });

    expect(handler).toHaveBeenCalledTimes(1);
    expect(onRequestClose).not.toHaveBeenCalled();
  });
});

describe('browser back navigation', () => {
  it('reaches the chain and keeps the page on a fresh history entry for the next press', async () => {
    const handler = vi.fn(() => true);
    register(handler);
    // Read after register, when the guard entry is surely in place. With a page entry and a guard,
    // the length is 2: going back lands on the page entry, and pushing a new guard replaces the
    // one ahead, so it is 2 again.
    const length = window.history.length;

    // The second round shows that the guard was set up again; without it, that back navigation
    // would start from the entry below.
    for (let press = 1; press <= 2; press += 1) {
      const popped = nextPopState();
      window.history.back();
      await popped;
      expect(handler).toHaveBeenCalledTimes(press);
      expect(window.history.state).toEqual({ appBackGuard: true });
      expect(window.history.length).toBe(length);
    }
  });
});
