/*
 * Makes one of two neighbouring boundaries fail, checks that the other still draws its page, then
 * retries the failed one before and after its data is mended.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ERROR_BOUNDARY_MESSAGE, ErrorBoundary } from './ErrorBoundary';

afterEach(cleanup);

/** Draws what the service sent as a caption, as a screen would. */
let caption: unknown = {};
/**
 * The caption is read from the module variable at render time, so a test can mend it between
 * retries without passing new props.
 */
function Caption() {
  return <Text testID="caption">{caption as string}</Text>;
}

describe('ErrorBoundary', () => {
  it('holds a fault to its own screen, and the retry draws the screen afresh once mended', () => {
    // React reports caught render errors through `console.error`; silencing it keeps the expected
    // fault out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // React throws on a plain object given as a text child, which sets off the fault.
    caption = { a: 1 };
    render(
      <View>
        <ErrorBoundary testID="broken">
          <Caption />
        </ErrorBoundary>
        <ErrorBoundary testID="other">
          <Text testID="other-page">Other page</Text>
        </ErrorBoundary>
      </View>,
    );
    expect(screen.getByTestId('broken').textContent).toContain(ERROR_BOUNDARY_MESSAGE);
    expect(screen.getByTestId('other-page').textContent).toBe('Other page');

    // The data is still bad here, so this retry must end in the message again and leave the retry
    // button usable.
    fireEvent.click(screen.getByTestId('broken-retry'));
    expect(screen.getByTestId('broken').textContent).toContain(ERROR_BOUNDARY_MESSAGE);
    caption = 'Kent Ridge';
    fireEvent.click(screen.getByTestId('broken-retry'));
    expect(screen.queryByTestId('broken')).toBeNull();
    expect(screen.getByTestId('caption').textContent).toBe('Kent Ridge');
  });
});
