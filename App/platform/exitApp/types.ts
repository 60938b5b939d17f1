/** Ends the app for good: the caller has already decided, nothing asks the user again. */
export type ExitApp = () => void;
