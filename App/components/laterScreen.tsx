import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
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
 * is first drawn if that comes sooner; until it has arrived it draws nothing. It is always drawn as
 * the same element inside Suspense, so the arrival of its code never makes it anew: a map the rider
 * has moved, a scroll position and the screen's own state all stay. Once the code is there, a screen
 * drawn for the first time takes it at once, without a pass through the fallback.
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
  // lazy() calls then() on what it is given and takes a value handed over inside that call in the
  // same draw; a promise would hand it over a moment later, after a pass through the fallback.
  const Arrived = lazy(() =>
    Loaded === undefined
      ? loadOnce().then((component) => ({ default: component }))
      : (handedOver({ default: Loaded }) as Promise<{ default: ComponentType<P> }>),
  );
  function LaterScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Arrived {...props} />
      </Suspense>
    );
  }
  return LaterScreen;
}

/** A thenable that hands `value` to its callback within the call of then(). */
function handedOver<T>(value: T): PromiseLike<T> {
  return {
    then<A = T, B = never>(onFulfilled?: ((value: T) => A | PromiseLike<A>) | null): PromiseLike<A | B> {
      return handedOver((onFulfilled ? onFulfilled(value) : value) as A);
    },
  };
}

/**
 * Resolves once every later screen made so far has arrived (tests draw them without waiting).
 * @internal
 */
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
 * The tab on the rider's screen, as the frame shows it. The store's `tabIndex` follows it only for
 * the maps (later for two tabs, and 0 until the first change, also when the app opens on
 * Favourites), so what is drawn for the rider goes by this one.
 */
export interface ShownTab {
  current(): number;
  subscribe(listener: () => void): () => void;
}

/** The frame's shown tab: `show` tells it each tab the rider is given. */
export function makeShownTab(initial: number): ShownTab & { show(index: number): void } {
  let index = initial;
  const listeners = new Set<() => void>();
  return {
    current: () => index,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show(next) {
      if (next === index) return;
      index = next;
      listeners.forEach((listener) => listener());
    },
  };
}

/** Given by the frame around its pages; a page drawn without it (on its own) goes by `tabIndex`. */
export const ShownTabContext = createContext<ShownTab | null>(null);

const NOTHING_TO_FOLLOW = () => () => {};

/** True while the tab at `tab` is the one on the rider's screen. */
function useIsTabShown(tab: number): boolean {
  const shownTab = useContext(ShownTabContext);
  const storeTab = useAppSelector((state) => state.commons_todos.tabIndex);
  const isShownByFrame = useSyncExternalStore(
    shownTab?.subscribe ?? NOTHING_TO_FOLLOW,
    () => shownTab?.current() === tab,
  );
  return shownTab === null ? storeTab === tab : isShownByFrame;
}

/**
 * True once the tab at `tab` has been on the rider's screen or the app has been idle after start-up.
 * A page hidden at start keeps its own hooks running from the first draw but draws its body only
 * then, so that the first screen is not held up by four pages nobody sees yet; the page the app
 * opens on draws its body at once.
 */
export function useTabBodyMade(tab: number): boolean {
  return useShownOrIdle(useIsTabShown(tab));
}
