export interface EventSubscription {
  remove(): void;
}

/** Named events between screens that share no parent: any data, any number of listeners per name. */
export interface EventBusApi {
  emit(eventName: string, data?: unknown): void;
  addListener(eventName: string, listener: (data: unknown) => void): EventSubscription;
}
