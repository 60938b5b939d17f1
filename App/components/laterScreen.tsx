import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { untilLoaded } from '../core/untilLoaded';
import { useAppSelector } from '../frame/storeHooks';
import { runWhenIdle } from '../platform/idle';

const loaders: (() => Promise<unknown>)[] = [];

/** How long after the start-up loads have landed the app waits before its idle-time work. */
const SETTLE_AFTER_START_UP_MS = 1000;
let markLanded = () => {};
const startUpLanded = new Promise<void>((resolve) => {
  markLanded = resolve;
});

/** Tells the later work that the start-up loads have landed and the first screen is the rider's. */
export function markStartUpLanded(): void {
  markLanded();
}

/**
 * Runs `task` in idle time after start-up: a moment after the start-up loads have landed, so that
 * neither they nor the rider's first tap share the phone with work nobody is waiting for. The
 * returned function calls it off.
 */
export function runAfterStartUp(task: () => void): () => void {
  let cancelled = false;
  let cancelPending = () => {};
  void startUpLanded.then(() => {
    if (cancelled) return;
    const timer = setTimeout(() => {
      cancelPending = runWhenIdle(task);
    }, SETTLE_AFTER_START_UP_MS);
    cancelPending = () => clearTimeout(timer);
  });
  return () => {
    cancelled = true;
    cancelPending();
  };
}

/**
 * A screen kept out of the first load: its code is fetched in idle time after start-up, or when it
 * is first drawn if that comes sooner; until it has arrived it draws nothing. Once it is there it
 * is drawn at once, without a pass through Suspense.
 */
export function laterScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let Loaded: ComponentType<P> | undefined;
  const loadOnce = () =>
    (loading ??= untilLoaded(load).then((component) => {
      Loaded = component;
      return component;
    }));
  loaders.push(loadOnce);
  runAfterStartUp(() => void loadOnce());
  const Later = lazy(() => loadOnce().then((component) => ({ default: component })));
  function LaterScreen(props: P) {
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Later {...props} />
      </Suspense>
    );
  }
  return LaterScreen;
}

/** Resolves once every later screen made so far has arrived (tests draw them without waiting). */
export async function loadLaterScreens(): Promise<void> {
  await Promise.all(loaders.map((load) => load()));
}

/** True from the first time `isShown` holds or the app is idle after start-up, whichever is first. */
export function useShownOrIdle(isShown: boolean): boolean {
  const [isIdle, setIdle] = useState(false);
  useEffect(() => runAfterStartUp(() => setIdle(true)), []);
  const [wasShown, setWasShown] = useState(isShown);
  if (isShown && !wasShown) setWasShown(true);
  return wasShown || isShown || isIdle;
}

/**
 * True once the tab at `tab` has been in front or the app has been idle after start-up. A page
 * hidden at start keeps its own hooks running from the first draw but draws its body only then, so
 * that the first screen is not held up by four pages nobody sees yet.
 */
export function useTabBodyMade(tab: number): boolean {
  return useShownOrIdle(useAppSelector((state) => state.commons_todos.tabIndex) === tab);
}
