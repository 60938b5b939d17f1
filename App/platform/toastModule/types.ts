/**
 * The app's own native module that hands the script the web-service credential. It is asked once, at
 * start-up; the credential is never logged, shown or stored.
 */
export interface ToastModuleApi {
  /** Every platform but iOS: calls `onSuccess` with the credential text, or `onError`. */
  sayHi(onError: (error: unknown) => void, onSuccess: (credential: string) => void): void;
  /** iOS: calls `callback` once, with an empty error when there is none, and the credential text. */
  getAllTasks(callback: (error: unknown, credential: string) => void): void;
}
