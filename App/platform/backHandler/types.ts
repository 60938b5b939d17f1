export type BackPressEventName = 'hardwareBackPress';

/** Returns true when it has taken the press; then no handler registered before it is asked. */
export type BackPressHandler = () => boolean | null | undefined;

export interface BackPressSubscription {
  remove(): void;
}

/** The back button: handlers are asked last registered first, until one takes the press. */
export interface BackHandlerApi {
  addEventListener(eventName: BackPressEventName, handler: BackPressHandler): BackPressSubscription;
  exitApp(): void;
}
