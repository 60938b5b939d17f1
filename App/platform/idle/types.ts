/** Runs `task` once the app has nothing more pressing to do; the returned function calls it off. */
export type RunWhenIdle = (task: () => void) => () => void;
