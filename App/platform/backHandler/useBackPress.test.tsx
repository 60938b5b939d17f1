/*
 * Checks that useBackPress holds a place in the back button's chain exactly while it is active and
 * mounted. Probe is a bare component around the hook, and Escape stands for the button. The frame
 * handler sits at the bottom of the chain and takes any press that gets that far, so its call
 * count shows whether the hook's handler let the press through.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackHandler } from '.';
import type { BackPressHandler, BackPressSubscription } from './types';
import { useBackPress } from './useBackPress';

function Probe({ isActive, handler }: { isActive: boolean; handler: BackPressHandler }) {
  useBackPress(isActive, handler);
  return null;
}

const pressBackButton = () => fireEvent.keyDown(window, { key: 'Escape' });

let frame: ReturnType<typeof vi.fn<() => boolean>>;
let frameSubscription: BackPressSubscription;
/**
 * Handlers that a test adds after rendering, and so in front of the hook's; afterEach removes
 * them, as unmounting does not.
 */
const later: BackPressSubscription[] = [];

beforeEach(() => {
  // Registered first, as the frame's exit handler is.
  frame = vi.fn(() => true);
  frameSubscription = BackHandler.addEventListener('hardwareBackPress', frame);
});

afterEach(() => {
  cleanup();
  frameSubscription.remove();
  later.splice(0).forEach((subscription) => subscription.remove());
});

describe('useBackPress', () => {
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('with isActive %s asks the handler %i times and the frame %i times', (isActive, asked, framed) => {
    const handler = vi.fn(() => true);
    render(<Probe isActive={isActive} handler={handler} />);

    pressBackButton();

    expect(handler).toHaveBeenCalledTimes(asked);
    expect(frame).toHaveBeenCalledTimes(framed);
  });

  // Both endings run the effect's cleanup, and the press then falls through to the frame.
  it.each<[string, (view: ReturnType<typeof render>, handler: BackPressHandler) => void]>([
    ['turns inactive', (view, handler) => view.rerender(<Probe isActive={false} handler={handler} />)],
    ['goes away', (view) => view.unmount()],
  ])('lets go of the back button when its component %s', (_when, end) => {
    const handler = vi.fn(() => true);
    const view = render(<Probe isActive handler={handler} />);

    end(view, handler);
    pressBackButton();

    expect(handler).not.toHaveBeenCalled();
    expect(frame).toHaveBeenCalledTimes(1);
  });

  // Every handler here returns true, so only the front one is recorded. An unchanged handler
  // leaves the effect alone and 'newer' stays in front; a changed one is removed and registered
  // again, turning frame, first, newer into frame, newer, replacement.
  it.each([
    ['the same handler keeps its place', false, ['newer']],
    ['a new handler takes the front', true, ['replacement']],
  ])('%s in the chain', (_what, isReplaced, expected) => {
    const asked: string[] = [];
    const first = () => (asked.push('first'), true);
    const replacement = () => (asked.push('replacement'), true);
    const view = render(<Probe isActive handler={first} />);
    later.push(BackHandler.addEventListener('hardwareBackPress', () => (asked.push('newer'), true)));

    view.rerender(<Probe isActive handler={isReplaced ? replacement : first} />);
    pressBackButton();

    expect(asked).toEqual(expected);
  });
});
