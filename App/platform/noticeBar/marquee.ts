/** Points per second at which the notice text runs: readable, whatever the text's length. */
const MARQUEE_SPEED = 45;

/** How long one pass takes: the text enters at the right edge and leaves at the left. */
export function marqueeDurationMs(boxWidth: number, textWidth: number): number {
  return Math.max(1000, Math.round(((boxWidth + textWidth) / MARQUEE_SPEED) * 1000));
}
