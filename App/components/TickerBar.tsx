import { memo } from 'react';
import { Alert } from '../platform/alert';
import { NoticeBar } from '../platform/noticeBar';
import { useAppSelector } from '../frame/storeHooks';
import type { TickerTape } from '../core/serviceTypes';
import { AppIcon } from './AppIcon';

// A tape whose message is not text (a damaged reply) shows as an empty item rather than "null".
function messageOf(tape: TickerTape): string {
  const message: unknown = tape.Message;
  return typeof message === 'string' ? message : '';
}

/** The bar's one line: "  (1) first  (2) second", each item set apart by its two leading blanks. */
export function tickerMarqueeText(tapes: readonly TickerTape[]): string {
  return tapes.map((tape, at) => `  (${at + 1}) ${messageOf(tape)}`).join('');
}

/** The notice alert's message: every tape on a line of its own, an empty line between two. */
export function noticeAlertMessage(tapes: readonly TickerTape[]): string {
  return tapes.map((tape, at) => `\n(${at + 1}) ${messageOf(tape)}\n`).join('');
}

/** The notice alert: the tapes numbered from 1, one "Ok" button, and no other way to close it. */
export function showNoticeAlert(tapes: readonly TickerTape[]): void {
  Alert.alert('Notice:', noticeAlertMessage(tapes), [{ text: 'Ok' }], { cancelable: false });
}

/**
 * The active ticker-tape notices, scrolling, at the foot of the screens that host it; nothing at
 * all (and no room taken) until a reply brings at least one active tape. A press lists them all.
 */
export const TickerBar = memo(function TickerBar() {
  const tapes = useAppSelector((state) => state.messages_todos.tickertapes);
  const isLoaded = useAppSelector((state) => state.messages_todos.tickertapes_isLoaded);
  const isEnabled = useAppSelector((state) => state.messages_todos.tickertapes_isEnabled);
  if (!isLoaded || !isEnabled) return null;
  return (
    <NoticeBar
      testID="ticker-bar"
      icon={<AppIcon name="ico-note" size={20} color="#ffffff" />}
      text={tickerMarqueeText(tapes)}
      backgroundColor="#9179C0"
      textColor="#ffffff"
      fontSize={16}
      onPress={() => showNoticeAlert(tapes)}
    />
  );
});
