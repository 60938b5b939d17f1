const RETRY_MS = 2000;

/**
 * A part of the bundle that failed to arrive (a phone between networks) is asked for again, every
 * two seconds, so that what needs it goes on once it is there rather than breaking.
 */
export function untilLoaded<T>(load: () => Promise<T>): Promise<T> {
  return load().catch(
    () => new Promise<T>((resolve) => setTimeout(() => resolve(untilLoaded(load)), RETRY_MS)),
  );
}
