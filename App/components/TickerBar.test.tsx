/*
 * Checks the numbered notice texts on their own, then the bar that shows them against a real
 * store. The bar tests render through `renderBar` and feed it replies through `applyReply`, which
 * dispatches the tapes with a fixed `now`, so the outcome does not hang on the day the tests run.
 * The alert is mocked, so that its calls can be read back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FETCH_TICKERTAPES } from '../actions/MessagesActions';
import type { TickerTape } from '../core/serviceTypes';
import { createAppStore, type AppStore } from '../frame/createAppStore';
import { Alert } from '../platform/alert';
import { TickerBar, noticeAlertMessage, showNoticeAlert, tickerMarqueeText } from './TickerBar';

vi.mock('../platform/alert', () => ({ Alert: { alert: vi.fn() } }));

const NOW = new Date('2027-01-04T09:00:00').getTime();

/**
 * The defaults make an active tape: enabled, with a display window from 1 to 31 January around
 * `NOW`. A test overrides just the fields it is about.
 */
function tape(fields: Partial<TickerTape>): TickerTape {
  return {
    ID: '1',
    Message: 'Road works',
    Status: 'Enabled',
    Display_From: '2027-01-01T00:00:00',
    Display_To: '2027-01-31T00:00:00',
    Affected_Service_Ids: 'A1',
    ...fields,
  };
}

/**
 * `act` flushes the redraw that the dispatch causes, so the assertions after it see the updated
 * bar.
 */
function applyReply(store: AppStore, tapes: TickerTape[]) {
  act(() => {
    store.dispatch({ type: FETCH_TICKERTAPES, payload: tapes, now: NOW });
  });
}

function renderBar() {
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <TickerBar />
    </Provider>,
  );
  return { store, ...view };
}

// The mock is shared by the whole file; without this, the count of one call below would include
// the alert raised by an earlier test.
beforeEach(() => vi.mocked(Alert.alert).mockClear());
afterEach(cleanup);

describe('ticker texts', () => {
  it.each([
    [[], '', ''],
    [[tape({ Message: 'Road works' })], '  (1) Road works', '\n(1) Road works\n'],
    [
      [tape({ Message: 'A' }), tape({ ID: '2', Message: 'B  C' })],
      '  (1) A  (2) B  C',
      '\n(1) A\n\n(2) B  C\n',
    ],
  ])('number the tapes from 1 in list order (%#)', (tapes, marquee, alert) => {
    expect(tickerMarqueeText(tapes)).toBe(marquee);
    expect(noticeAlertMessage(tapes)).toBe(alert);
  });

  it('show a tape whose message is not text as an empty item, not as "null"', () => {
    // The cast gets a null past the string type. The item keeps its number and blanks, so three
    // blanks stand between "(1)" and "(2)".
    const damaged = tape({ Message: null as unknown as string });
    expect(tickerMarqueeText([damaged, tape({ Message: 'B' })])).toBe('  (1)   (2) B');
    expect(noticeAlertMessage([damaged])).toBe('\n(1) \n');
  });

  it('raise the notice alert with one "Ok" button that cannot be dismissed otherwise', () => {
    showNoticeAlert([tape({ Message: 'Detour' })]);
    expect(Alert.alert).toHaveBeenCalledWith('Notice:', '\n(1) Detour\n', [{ text: 'Ok' }], {
      cancelable: false,
    });
  });
});

describe('TickerBar', () => {
  it('takes no room before the first reply nor while no tape is active', () => {
    const { store, container } = renderBar();
    expect(container.innerHTML).toBe('');
    applyReply(store, [tape({ Status: 'Disabled' })]);
    // The reply has landed, so the bar is now empty for want of an active tape, not for want of
    // loading.
    expect(store.getState().messages_todos.tickertapes_isLoaded).toBe(true);
    expect(container.innerHTML).toBe('');
  });

  it('shows the active tapes, and vanishes when a reply leaves none', () => {
    const { store } = renderBar();
    applyReply(store, [tape({ Message: 'First' }), tape({ ID: '2', Message: 'Second' })]);
    expect(screen.getByTestId('ticker-bar').textContent).toContain('  (1) First  (2) Second');

    // This window closes one second before `NOW`, 08:59:59 against 09:00:00, so the enabled tape
    // no longer counts.
    applyReply(store, [tape({ Display_To: '2027-01-04T08:59:59' })]);
    expect(screen.queryByTestId('ticker-bar')).toBeNull();
  });

  it('lists the tapes of its latest drawing in the alert when pressed', () => {
    const { store } = renderBar();
    applyReply(store, [tape({ Message: 'Old' })]);
    // The second reply replaces the first, so a press handler still holding the earlier tapes
    // would list "Old" and fail here.
    applyReply(store, [tape({ Message: 'New' }), tape({ ID: '2', Message: 'Other' })]);
    fireEvent.click(screen.getByTestId('ticker-bar'));
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith('Notice:', '\n(1) New\n\n(2) Other\n', [{ text: 'Ok' }], {
      cancelable: false,
    });
  });
});
