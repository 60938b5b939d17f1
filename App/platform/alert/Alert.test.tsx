/*
 * Drives the web alert through its public call and reads the result from the dialog that AlertHost
 * draws. A back button handler registered before the host stands in for the rest of the app: as
 * long as an alert is up it must not be called, and once the queue is empty it must be again.
 * Pending alerts outlive a single test, so each test has to close what it raised.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackHandler } from '../backHandler';
import type { BackPressSubscription } from '../backHandler/types';
import { Alert, AlertHost } from '.';

let frame: BackPressSubscription;
/**
 * Returns true, as a handler does that has dealt with the press.
 */
const frameHandler = vi.fn(() => true);

beforeEach(() => {
  // The mock is shared by all tests, so calls counted earlier would break the "not called" checks.
  frameHandler.mockClear();
  // Registered before the alerts, as the app's frame is.
  frame = BackHandler.addEventListener('hardwareBackPress', frameHandler);
  render(<AlertHost />);
});

afterEach(() => {
  // Every test closes what it raised: the queue outlives a test.
  expect(screen.queryByRole('alertdialog')).toBeNull();
  cleanup();
  frame.remove();
});

/**
 * Alerts are raised outside any React event; act lets the host draw the dialog before the test
 * looks for it.
 */
function raise(...args: Parameters<typeof Alert.alert>) {
  act(() => Alert.alert(...args));
}

/**
 * Escape is how these tests press the back button.
 */
function pressEscape() {
  act(() => {
    document.body.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
    );
  });
}

/**
 * The area around the dialog is found by its label, "Close", whether or not the alert can be
 * cancelled.
 */
function tapOutside() {
  fireEvent.click(screen.getByLabelText('Close'));
}

describe('Alert on the web', () => {
  it('shows the title, the message and the buttons, and its button closes it and runs', () => {
    const onPress = vi.fn();
    raise('Notice:', '\n(1) Road works\n', [{ text: 'Ok', onPress }]);

    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(screen.getByText('(1) Road works', { exact: false })).toBeTruthy();
    fireEvent.click(screen.getByText('Ok'));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Notice:')).toBeNull();
  });

  it('gives an alert without buttons one "OK" that closes it', () => {
    raise('Saved');

    fireEvent.click(screen.getByText('OK'));

    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('keeps a non-cancelable alert through a tap outside and the back button, which it takes', () => {
    const onPress = vi.fn();
    raise('Notice:', 'text', [{ text: 'Ok', onPress }], { cancelable: false });

    tapOutside();
    pressEscape();

    expect(screen.getByText('Notice:')).toBeTruthy();
    expect(frameHandler).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    // The button is the way left to close this alert, which the check after each test requires.
    fireEvent.click(screen.getByText('Ok'));
  });

  it.each([
    ['a tap outside', tapOutside],
    ['the back button', pressEscape],
  ])('closes a cancelable alert on %s, without running a button', (_way, close) => {
    const onPress = vi.fn();
    const onDismiss = vi.fn();
    // The one button has its own callback, so a dismissal that ran it by mistake would be noticed.
    raise('Leave?', undefined, [{ text: 'Yes', onPress }], { cancelable: true, onDismiss });

    close();

    expect(screen.queryByText('Leave?')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(frameHandler).not.toHaveBeenCalled();
  });

  it('shows alerts raised together one after the other, and then gives the back button back', () => {
    raise('First', undefined, [{ text: 'Ok' }]);
    raise('Second', undefined, [{ text: 'Ok' }]);

    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.click(screen.getByText('Ok'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.click(screen.getByText('Ok'));

    // With both alerts closed, the press reaches the handler registered before them, exactly once.
    pressEscape();
    expect(frameHandler).toHaveBeenCalledTimes(1);
  });
});
