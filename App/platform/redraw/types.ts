/**
 * Applies `work` (one or more store dispatches) and redraws the screens before returning, so that
 * what a reply or a timer dispatches takes effect and is drawn one action at a time. A tap's
 * dispatches do not use this: the renderer batches them into one redraw by itself.
 */
export type RedrawNow = (work: () => void) => void;
