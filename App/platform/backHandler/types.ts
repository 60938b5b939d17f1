export type BackPressEventName = 'hardwareBackPress';

/** Returns true when it has taken the press; then no handler registered before it is asked. */
export type BackPressHandler = () => boolean | null | undefined;

export interface BackPressSubscription {
  remove(): void;
}

/**
 * The back button: handlers are asked last registered first, until one takes the press.
 *
 * A shown overlay registers a handler here as well as giving its Modal `onRequestClose`: on
 * Android the Modal takes the press itself while shown, while on the web this chain takes the
 * press (Escape included) before any Modal sees it, so that it never closes twice.
 */
export interface BackHandlerApi {
  addEventListener(eventName: BackPressEventName, handler: BackPressHandler): BackPressSubscription;
  exitApp(): void;
}
