// Runs a phone bundle made by Metro the way a phone's JavaScript engine would, as far as Node can:
// the bundle in a VM context of its own, React Native's native side replaced by stand-ins. The
// stand-ins record what the script asks of them; the Fabric UI manager keeps the tree the app
// draws; the networking module passes the app's requests on to a local service.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

export type Platform = 'android' | 'ios';

/** A node of the drawn tree, as the UI manager was handed it. */
export interface DrawnNode {
  /**
   * Stays the same when the node is cloned, so it identifies one view across commits.
   */
  tag: number;
  viewName: string;
  /**
   * The values after every update so far; a prop reset with null is absent rather than null.
   */
  props: Record<string, unknown>;
  children: DrawnNode[];
}

export interface ModuleCall {
  module: string;
  method: string;
  /**
   * The arguments as passed, callbacks included, so they do not all survive JSON.
   */
  args: unknown[];
}

export interface SentRequest {
  method: string;
  /**
   * The address as the script asked for it, before it is turned towards the local service.
   */
  url: string;
  headers: Record<string, string>;
}

export interface PhoneHostOptions {
  bundleFile: string;
  platform: Platform;
  /** Where the bundle's service address is served from here: every request under `from` goes to `to`. */
  service: { from: string; to: string };
  /** What `ToastModule` hands over; the module answers on the next turn. */
  credential: string;
  /** Native modules left out of this run, as a build that does not link them would. */
  withoutModules?: string[];
  /** Time between two replies handed to the script, so that each is handled before the next. */
  replySpacingMs?: number;
  /** The position fix the location service gives; none (a failed fix) when unset. */
  position?: { latitude: number; longitude: number };
  /** What the phone's key-value store holds at start. */
  storage?: Record<string, string>;
  /**
   * Sizes are in layout units, not pixels. It replaces the default window whole, which is why all
   * four fields are required.
   */
  window?: { width: number; height: number; scale: number; fontScale: number };
}

export interface PhoneHost {
  /** Runs the bundle; resolves once it has been evaluated (and the app registered). */
  load(): void;
  /** Starts the app's surface as the platform does at launch. */
  run(appKey: string): void;
  appKeys(): string[];
  /** The root's children as last committed. */
  tree(): DrawnNode[];
  /** How many times the renderer has committed the root. */
  commits(): number;
  /**
   * This and the other lists are the host's own live arrays, which go on growing while the script
   * runs; copy one to keep a moment's state.
   */
  calls: ModuleCall[];
  /** Names of native modules the script asked for and did not get. */
  missing: Set<string>;
  requests: SentRequest[];
  /** Errors reported to the platform (the exception handler, console.error). */
  errors: string[];
  warnings: string[];
  /** Replies handed to the script and the renderer's commits, in order. */
  timeline: string[];
  /** Ends every timer and request the script left running. */
  stop(): void;
}

const ROOT_TAG = 1;
const PHONE_WINDOW = { width: 412, height: 915, scale: 2.625, fontScale: 1.75 };

export function createPhoneHost(options: PhoneHostOptions): PhoneHost {
  const { platform } = options;
  const window = options.window ?? PHONE_WINDOW;
  const withoutModules = new Set(options.withoutModules ?? []);
  const calls: ModuleCall[] = [];
  const missing = new Set<string>();
  const requests: SentRequest[] = [];
  const errors: string[] = [];
  const timeline: string[] = [];
  const warnings: string[] = [];
  // A copy, so what the script stores never changes the caller's options and is gone with the
  // host.
  const storage = new Map(Object.entries(options.storage ?? {}));
  // Objects the script registers for the native side to call; `emit` needs the one named
  // RCTDeviceEventEmitter.
  const callable = new Map<string, Record<string, (...args: unknown[]) => unknown>>();

  // Timers: the host's own, remembered so that stop() can end them.
  const timeouts = new Set<NodeJS.Timeout>();
  const intervals = new Set<NodeJS.Timeout>();
  const aborts = new Set<AbortController>();
  let stopped = false;
  // Nearly all delayed work goes through here, so that stop() can find it. The `stopped` test
  // covers a timer asked for after stop(), which would otherwise still run its function.
  const later = (fn: () => void, ms = 0) => {
    const id = setTimeout(() => {
      timeouts.delete(id);
      if (!stopped) fn();
    }, ms);
    timeouts.add(id);
    return id;
  };

  // The networking module's events carry their arguments as one list.
  const emit = (event: string, ...args: unknown[]) => {
    if (stopped) return;
    const emitter = callable.get('RCTDeviceEventEmitter');
    if (!emitter) throw new Error('RCTDeviceEventEmitter was never registered');
    // `args` is passed as one array, not spread: the listener gets a single value such as
    // [requestId, '', false].
    emitter.emit(event, args);
  };

  const record =
    <A extends unknown[], R>(module: string, method: string, fn: (...args: A) => R) =>
    (...args: A): R => {
      // Noted before `fn` runs, so a call that throws is in the list all the same.
      calls.push({ module, method, args });
      return fn(...args);
    };

  // The earliest moment, on the performance.now() clock, at which the next reply may be handed
  // over; shared by all requests.
  let nextReplyAt = 0;
  // Blobs the networking module has handed to the script, by id.
  const blobs = new Map<string, string>();
  let nextBlob = 1;

  // Carries one request of the script to the local service and turns the answer into the three
  // events the script waits for: response, data, completion. Both platforms' sendRequest end here
  // once their arguments have been put in the same order.
  function send(
    requestId: number,
    method: string,
    url: string,
    headers: Record<string, string>,
    body: { string?: string } | undefined,
    responseType: string,
  ) {
    // Comes before the routing, so requests that find no route are listed too.
    requests.push({ method, url, headers });
    // A plain prefix swap: if `from` is 20 characters long, everything from index 20 of the URL
    // on, path and query, is put after `to` unchanged.
    const target = url.startsWith(options.service.from)
      ? options.service.to + url.slice(options.service.from.length)
      : undefined;
    if (!target) {
      // A non-empty text in the completion event marks the request as failed. It goes out on a
      // later turn, so that the script's own call has returned and it knows the request id.
      later(() => emit('didCompleteNetworkResponse', requestId, `no route to ${url}`, false));
      return;
    }
    const abort = new AbortController();
    // Held until the body has been read or the fetch has failed, so that stop() can end a request
    // at either stage.
    aborts.add(abort);
    fetch(target, { method, headers, body: body?.string, signal: abort.signal })
      .then(async (response) => {
        const text = await response.text();
        aborts.delete(abort);
        // stop() may have come while the body was being read.
        if (stopped) return;
        const replyHeaders = Object.fromEntries(response.headers.entries());
        let data: unknown = text;
        // For a blob the script gets only a description; the text stays here until it is read
        // through FileReaderModule or released. The size counts string characters, not bytes,
        // because readAsText uses it to slice the string.
        if (responseType === 'blob') {
          const blobId = `blob-${nextBlob++}`;
          blobs.set(blobId, text);
          const type = response.headers.get('content-type') ?? '';
          data = { blobId, offset: 0, size: text.length, type };
        }
        // As on a phone, each event the native side sends is a task of its own for the script.
        const at = Math.max(0, nextReplyAt - performance.now());
        nextReplyAt = performance.now() + at + (options.replySpacingMs ?? 0);
        later(() => emit('didReceiveNetworkResponse', requestId, response.status, replyHeaders, url), at);
        later(() => emit('didReceiveNetworkData', requestId, data), at);
        later(() => {
          // Entered before the event is emitted, so that a commit the reply causes stands after it
          // in the timeline. Only the path is kept, without the query.
          timeline.push(`reply ${new URL(url).pathname}`);
          emit('didCompleteNetworkResponse', requestId, '', false);
        }, at);
      })
      .catch((error: Error) => {
        aborts.delete(abort);
        // An aborted fetch, or any failure after stop(), is dropped silently; other errors reach
        // the script as a failed request.
        if (!stopped && error.name !== 'AbortError')
          emit('didCompleteNetworkResponse', requestId, error.message, false);
      });
  }

  // Layout units times scale, left unrounded: the default window gives 412 × 2.625 = 1081.5 by 915
  // × 2.625 = 2401.875 pixels, and a density of 160 × 2.625 = 420.
  const windowPixels = {
    width: window.width * window.scale,
    height: window.height * window.scale,
    scale: window.scale,
    fontScale: window.fontScale,
    densityDpi: Math.round(160 * window.scale),
  };
  const dimensions = {
    window: { width: window.width, height: window.height, scale: window.scale, fontScale: window.fontScale },
    screen: { width: window.width, height: window.height, scale: window.scale, fontScale: window.fontScale },
    windowPhysicalPixels: windowPixels,
    screenPhysicalPixels: windowPixels,
  };

  const nothing = () => {};
  // The native side by module name, handed out by `moduleFor`. A method the script calls must
  // exist here, if only as `nothing`, or the call throws inside the bundle; a module that is
  // absent altogether is reported in `missing` instead.
  const modules: Record<string, Record<string, unknown>> = {
    PlatformConstants: {
      getConstants: () =>
        platform === 'android'
          ? {
              isTesting: false,
              isDisableAnimations: false,
              reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
              Version: 35,
              Release: '15',
              Serial: 'unknown',
              Fingerprint: 'stand-in',
              Model: 'stand-in',
              ServerHost: '',
              uiMode: 'normal',
              Brand: 'stand-in',
              Manufacturer: 'stand-in',
            }
          : {
              isTesting: false,
              reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
              forceTouchAvailable: false,
              osVersion: '18.0',
              systemName: 'iOS',
              interfaceIdiom: 'phone',
              isMacCatalyst: false,
            },
      getAndroidID: () => 'stand-in',
    },
    DeviceInfo: { getConstants: () => ({ Dimensions: dimensions, isIPhoneX_deprecated: false }) },
    NativeMicrotasksCxx: { queueMicrotask: (fn: () => void) => queueMicrotask(() => !stopped && fn()) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: record(
        'NativeIdleCallbacksCxx',
        'requestIdleCallback',
        (fn: (d: unknown) => void) => later(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 50),
      ),
      // The id is the Node timer that `later` made: `record` passes return values through.
      cancelIdleCallback: (id: NodeJS.Timeout) => {
        clearTimeout(id);
        timeouts.delete(id);
      },
    },
    NativeDOMCxx: {
      linkRootNode: (rootTag: number) => ({ rootTag }),
      isConnected: () => true,
      // Nothing is laid out here, so rectangles are empty, and the measure methods beside this one
      // never call back.
      getBoundingClientRect: () => [0, 0, 0, 0],
      getParentNode: () => null,
      getChildNodes: () => [],
      measure: nothing,
      measureInWindow: nothing,
      measureLayout: nothing,
      setNativeProps: nothing,
    },
    // Every flag at React Native's own default.
    NativeReactNativeFeatureFlagsCxx: new Proxy({}, { get: () => () => undefined }),
    // Animations driven on the UI thread: taken and dropped (the tree shows where they start).
    NativeAnimatedModule: new Proxy(
      {},
      { get: (_t, name) => (name === 'getConstants' ? undefined : nothing) },
    ),
    NativeAnimatedTurboModule: new Proxy(
      {},
      { get: (_t, name) => (name === 'getConstants' ? undefined : nothing) },
    ),
    ImageLoader: {
      getConstants: () => ({}),
      // No image is loaded: each one is said to be 100 × 100, and each prefetch to have worked.
      getSize: async () => ({ width: 100, height: 100 }),
      getSizeWithHeaders: async () => ({ width: 100, height: 100 }),
      prefetchImage: async () => true,
      prefetchImageWithMetadata: async () => true,
      abortRequest: nothing,
      queryCache: async () => ({}),
    },
    // The maps' own module (camera, boundaries, snapshots): asked nothing at start.
    RNMapsAirModule: new Proxy(
      {},
      { get: (_t, name) => (name === 'getConstants' ? undefined : async () => null) },
    ),
    RNCSafeAreaContext: {
      // The same insets and frame that `tellLaidOut` sends as an event later, with the same 24 as
      // the status bar's height. Change them together, or the app will draw once with one set and
      // again with the other.
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: 24, left: 0, right: 0, bottom: 0 },
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        },
      }),
    },
    I18nManager: {
      getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_GB' }),
      allowRTL: nothing,
      forceRTL: nothing,
      swapLeftAndRightInRTL: nothing,
    },
    SourceCode: { getConstants: () => ({ scriptURL: `file:///${platform}.bundle` }) },
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (ok: (s: { app_state: string }) => void) => ok({ app_state: 'active' }),
      addListener: nothing,
      removeListeners: nothing,
    },
    DeviceEventManager: {
      invokeDefaultBackPressHandler: record('DeviceEventManager', 'invokeDefaultBackPressHandler', nothing),
    },
    ExceptionsManager: {
      // Reports are only collected: the script runs on after them, even after a fatal one, so a
      // caller has to look at `errors`.
      reportException: (data: { message: string; isFatal: boolean }) =>
        errors.push(`exception: ${data.message}`),
      reportFatalException: (message: string) => errors.push(`fatal: ${message}`),
      reportSoftException: (message: string) => errors.push(`soft: ${message}`),
      updateExceptionMessage: nothing,
      dismissRedbox: nothing,
    },
    Networking: {
      // Android: (method, url, requestId, headers as pairs, body, responseType, incremental, timeout, credentials)
      // iOS: ({ method, url, headers, data, responseType, ... }, callback(requestId))
      sendRequest: (...args: unknown[]) => {
        // The platforms differ in who numbers the request. On Android the script passes its own
        // id, and headers come as pairs, of which the last wins if a name is repeated; on iOS the
        // host picks the id and gives it back through the callback.
        if (platform === 'android') {
          const [method, url, requestId, pairs, body, responseType] = args as [
            string,
            string,
            number,
            [string, string][],
            { string?: string },
            string,
          ];
          send(requestId, method, url, Object.fromEntries(pairs), body, responseType);
        } else {
          const [query, callback] = args as [
            {
              method: string;
              url: string;
              headers: Record<string, string>;
              data: { string?: string };
              responseType: string;
            },
            (id: number) => void,
          ];
          const requestId = nextRequest++;
          // The id has to be known to the script before any event that carries it, so this comes
          // before send().
          callback(requestId);
          send(requestId, query.method, query.url, query.headers, query.data, query.responseType);
        }
      },
      abortRequest: nothing,
      clearCookies: (done: (ok: boolean) => void) => done(true),
      addListener: nothing,
      removeListeners: nothing,
    },
    BlobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: nothing,
      addWebSocketHandler: nothing,
      removeWebSocketHandler: nothing,
      sendOverSocket: nothing,
      createFromParts: nothing,
      // Reading a released blob gives an empty text rather than an error.
      release: (blobId: string) => blobs.delete(blobId),
    },
    FileReaderModule: {
      readAsText: async (blob: { blobId: string; offset: number; size: number }) =>
        (blobs.get(blob.blobId) ?? '').slice(blob.offset, blob.offset + blob.size),
      readAsDataURL: async () => 'data:,',
    },
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: nothing,
      setTranslucent: nothing,
      setStyle: nothing,
      setHidden: nothing,
      setNetworkActivityIndicatorVisible: nothing,
      getHeight: (ok: (h: { height: number }) => void) => ok({ height: 24 }),
    },
    KeyboardObserver: { addListener: nothing, removeListeners: nothing },
    AccessibilityInfo: {
      // These answers come at once, before the native call returns, unlike the ones that go
      // through `later`.
      isReduceMotionEnabled: (ok: (v: boolean) => void) => ok(false),
      isTouchExplorationEnabled: (ok: (v: boolean) => void) => ok(false),
      isAccessibilityServiceEnabled: (ok: (v: boolean) => void) => ok(false),
      isHighTextContrastEnabled: (ok: (v: boolean) => void) => ok(false),
      isGrayscaleEnabled: (ok: (v: boolean) => void) => ok(false),
      isInvertColorsEnabled: (ok: (v: boolean) => void) => ok(false),
      isScreenReaderEnabled: (ok: (v: boolean) => void) => ok(false),
      getRecommendedTimeoutMillis: (t: number, ok: (v: number) => void) => ok(t),
    },
    AccessibilityManager: {
      getCurrentBoldTextState: (ok: (v: boolean) => void) => ok(false),
      getCurrentGrayscaleState: (ok: (v: boolean) => void) => ok(false),
      getCurrentInvertColorsState: (ok: (v: boolean) => void) => ok(false),
      getCurrentReduceMotionState: (ok: (v: boolean) => void) => ok(false),
      getCurrentPrefersCrossFadeTransitionsState: (ok: (v: boolean) => void) => ok(false),
      getCurrentReduceTransparencyState: (ok: (v: boolean) => void) => ok(false),
      getCurrentVoiceOverState: (ok: (v: boolean) => void) => ok(false),
      setAccessibilityContentSizeMultipliers: nothing,
    },
    Appearance: {
      getColorScheme: () => 'light',
      setColorScheme: nothing,
      addListener: nothing,
      removeListeners: nothing,
    },
    RNAsyncStorage: {
      // One pair per key asked for, in the same order, with null for a key that is not stored.
      legacy_multiGet: async (keys: string[]) => keys.map((key) => [key, storage.get(key) ?? null]),
      legacy_multiSet: async (pairs: [string, string][]) => {
        for (const [key, value] of pairs) storage.set(key, value);
      },
      legacy_multiRemove: async (keys: string[]) => {
        for (const key of keys) storage.delete(key);
      },
      // Rejects rather than doing nothing, so that a first use of merging shows up instead of
      // losing data.
      legacy_multiMerge: async () => {
        throw new Error('not used by the app');
      },
      legacy_getAllKeys: async () => [...storage.keys()],
      legacy_clear: async () => storage.clear(),
    },
    ToastModule: {
      sayHi: record('ToastModule', 'sayHi', (_onError: unknown, onSuccess: (c: string) => void) =>
        later(() => onSuccess(options.credential)),
      ),
      getAllTasks: record('ToastModule', 'getAllTasks', (callback: (e: unknown, c: string) => void) =>
        later(() => callback(null, options.credential)),
      ),
    },
    SplashScreen: {
      hide: record('SplashScreen', 'hide', nothing),
      show: record('SplashScreen', 'show', nothing),
    },
    PermissionsAndroid: {
      // Checks are answered without a trace; only the requests for a permission are recorded in
      // `calls`.
      checkPermission: async () => true,
      requestPermission: record('PermissionsAndroid', 'requestPermission', async () => 'granted'),
      requestMultiplePermissions: record(
        'PermissionsAndroid',
        'requestMultiplePermissions',
        async (names: string[]) => Object.fromEntries(names.map((name) => [name, 'granted'])),
      ),
      shouldShowRequestPermissionRationale: async () => false,
    },
    RNFusedLocation: {
      requestAuthorization: record('RNFusedLocation', 'requestAuthorization', async () => 'granted'),
      getCurrentPosition: record(
        'RNFusedLocation',
        'getCurrentPosition',
        (_options: unknown, success: (fix: object) => void, failure: (error: object) => void) =>
          later(() => {
            // Entered ahead of the callback, as with replies, so that commits caused by the fix
            // follow it in the timeline.
            timeline.push(options.position ? 'position fix' : 'no position fix');
            return options.position
              ? success({
                  coords: { ...options.position, accuracy: 5, altitude: null, heading: null, speed: null },
                  timestamp: Date.now(),
                })
              : failure({ code: 2, message: 'no fix' });
          }),
      ),
      startObserving: nothing,
      stopObserving: nothing,
      addListener: nothing,
      removeListeners: nothing,
    },
  };
  // Used by the iOS branch of sendRequest only. It can stand below the modules because it is first
  // read when the script sends a request, after this function has run to its end.
  let nextRequest = 1;

  const moduleFor = (name: string) => {
    if (withoutModules.has(name) || !(name in modules)) {
      missing.add(name);
      return null;
    }
    return modules[name];
  };

  // The Fabric UI manager: keeps each committed tree.
  let root: DrawnNode[] = [];
  let commitCount = 0;
  // The script's own handle for each view, by tag. Events must be sent to this handle and not to
  // the drawn node; clones keep their tag, so the entry made at creation serves them too.
  const handles = new Map<number, unknown>();
  const node = (tag: number, viewName: string, props: Record<string, unknown>): DrawnNode => ({
    tag,
    viewName,
    props,
    children: [],
  });
  // Unset until the script registers its handler; events before that go nowhere.
  let dispatchEvent: ((target: unknown, type: string, event: object) => void) | undefined;
  // What a phone's views tell the script once they are laid out: the safe-area insets, each
  // view's layout (one size for all: the window's width, a row's height).
  const told = new Set<number>();
  // Tells each view once, by tag. Without that memory, an app that redraws on its layout event
  // would commit, be told again and commit again without end.
  const tellLaidOut = () => {
    // The walk stays on the tree it started with even if an event makes the script commit a new
    // one; that commit schedules a walk of its own.
    for (const n of allNodes(root)) {
      if (told.has(n.tag)) continue;
      told.add(n.tag);
      const handle = handles.get(n.tag);
      if (n.viewName === 'RNCSafeAreaProvider')
        dispatchEvent?.(handle, 'topInsetsChange', {
          insets: { top: 24, left: 0, right: 0, bottom: 0 },
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        });
      if (n.props.onLayout)
        dispatchEvent?.(handle, 'topLayout', { layout: { x: 0, y: 0, width: window.width, height: 48 } });
    }
  };
  // Applies an update as the renderer sends it, where null means that the prop is reset: { a: 1,
  // b: 2 } changed by { a: null, b: 3 } gives { b: 3 }. It works on a copy because the old props
  // may belong to a tree already committed.
  const withProps = (props: Record<string, unknown>, change: Record<string, unknown>) => {
    const next = { ...props };
    for (const [key, value] of Object.entries(change)) {
      if (value === null) delete next[key];
      else next[key] = value;
    }
    return next;
  };
  const uiManager: Record<string, unknown> = {
    createNode: (
      tag: number,
      viewName: string,
      _rootTag: number,
      props: Record<string, unknown>,
      handle: unknown,
    ) => {
      handles.set(tag, handle);
      return node(tag, viewName, withProps({}, props ?? {}));
    },
    // Fabric never alters a committed node but clones it. The clone needs a children array of its
    // own, or appending to it would change the old tree as well; the children themselves are
    // shared.
    cloneNode: (n: DrawnNode) => ({ ...n, children: [...n.children] }),
    // Starts empty, because the renderer appends the new children itself.
    cloneNodeWithNewChildren: (n: DrawnNode) => ({ ...n, children: [] }),
    cloneNodeWithNewProps: (n: DrawnNode, change: Record<string, unknown>) => ({
      ...n,
      props: withProps(n.props, change ?? {}),
      children: [...n.children],
    }),
    cloneNodeWithNewChildrenAndProps: (n: DrawnNode, change: Record<string, unknown>) => ({
      ...n,
      props: withProps(n.props, change ?? {}),
      children: [],
    }),
    appendChild: (parent: DrawnNode, child: DrawnNode) => void parent.children.push(child),
    createChildSet: () => [] as DrawnNode[],
    appendChildToSet: (set: DrawnNode[], child: DrawnNode) => void set.push(child),
    // Swaps in the whole set as the new tree, so tree() never shows a half-built one. The root tag
    // is ignored, as one host keeps one surface.
    completeRoot: (_rootTag: number, set: DrawnNode[]) => {
      root = set;
      commitCount += 1;
      timeline.push('commit');
      // Left to a later turn, since the renderer is still inside its commit here and the events
      // could set off another.
      later(tellLaidOut);
    },
    registerEventHandler: (handler: typeof dispatchEvent) => {
      dispatchEvent = handler;
    },
    unstable_DiscreteEventPriority: 1,
    unstable_ContinuousEventPriority: 2,
    unstable_IdleEventPriority: 3,
    unstable_getCurrentEventPriority: () => null,
    setIsJSResponder: nothing,
    // The command is noted but not carried out, so nothing in the tree changes by it.
    dispatchCommand: (n: DrawnNode, command: string, args: unknown[]) =>
      calls.push({ module: `UIManager:${n.viewName}`, method: command, args }),
    sendAccessibilityEvent: nothing,
    measure: nothing,
    measureInWindow: nothing,
    measureLayout: nothing,
    findNodeAtPoint: nothing,
    getBoundingClientRect: () => [0, 0, 0, 0],
    configureNextLayoutAnimation: nothing,
    setNativeProps: nothing,
  };

  const print =
    (kind: 'log' | 'warn' | 'error') =>
    (...args: unknown[]) => {
      // Errors are given with their stack, other values as plain strings. Text of the `log` kind
      // is dropped.
      const text = args
        .map((a) => (a instanceof Error ? a.stack : typeof a === 'string' ? a : String(a)))
        .join(' ');
      if (kind === 'error') errors.push(text);
      else if (kind === 'warn') warnings.push(text);
    };

  // The script's global object. A VM context brings only the language's own built-ins, so timers,
  // console and Base64 exist for the bundle only because they are listed here.
  const sandbox: Record<string, unknown> = {
    console: {
      log: print('log'),
      info: print('log'),
      debug: print('log'),
      warn: print('warn'),
      error: print('error'),
      trace: print('log'),
      group: nothing,
      groupEnd: nothing,
      groupCollapsed: nothing,
      table: nothing,
      assert: nothing,
    },
    setTimeout: (fn: () => void, ms?: number) => later(fn, ms),
    clearTimeout: (id: NodeJS.Timeout) => {
      clearTimeout(id);
      timeouts.delete(id);
    },
    setInterval: (fn: () => void, ms?: number) => {
      // Kept apart from the timeouts because an interval stays in its set until it is cleared,
      // while a timeout leaves its set on firing.
      const id = setInterval(() => !stopped && fn(), ms);
      intervals.add(id);
      return id;
    },
    clearInterval: (id: NodeJS.Timeout) => {
      clearInterval(id);
      intervals.delete(id);
    },
    // A frame is taken as 16 ms, roughly 60 a second.
    requestAnimationFrame: (fn: (t: number) => void) => later(() => fn(performance.now()), 16),
    cancelAnimationFrame: (id: NodeJS.Timeout) => {
      clearTimeout(id);
      timeouts.delete(id);
    },
    nativePerformanceNow: () => performance.now(),
    // Hermes's own Base64 globals.
    btoa,
    atob,
    RN$Bridgeless: true,
    // The script may look a module up through this function or through `nativeModuleProxy`; both
    // end in `moduleFor`, so leaving a module out works for either way.
    __turboModuleProxy: (name: string) => moduleFor(name),
    nativeModuleProxy: new Proxy(
      {},
      { get: (_t, name) => (typeof name === 'string' ? moduleFor(name) : undefined) },
    ),
    nativeFabricUIManager: uiManager,
    RN$registerCallableModule: (
      name: string,
      factory: () => Record<string, (...args: unknown[]) => unknown>,
    ) => {
      // The factory is run right away, so `emit` finds a finished object.
      callable.set(name, factory());
    },
    RN$handleException: (error: Error, isFatal: boolean) => {
      // Anything can be thrown, null included: without a stack, the value itself is written as a
      // string.
      errors.push(`${isFatal ? 'fatal' : 'error'}: ${error?.stack ?? String(error)}`);
      return true;
    },
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => ({
      NativeProps: {},
      bubblingEventTypes: {},
      directEventTypes: {},
    }),
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({ bubblingEventTypes: {}, directEventTypes: {} }),
    __nativeComponentRegistry__hasComponent: () => true,
  };
  // Both names lead back to the sandbox, so what the bundle sets on `global` can be read here as a
  // property, as run() does with RN$AppRegistry.
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  const context = vm.createContext(sandbox);

  return {
    load() {
      const code = readFileSync(options.bundleFile, 'utf8');
      // Runs synchronously, so an error thrown while the bundle is evaluated comes out of load().
      // The file name makes stack traces point into the bundle.
      new vm.Script(code, { filename: options.bundleFile }).runInContext(context);
    },
    run(appKey) {
      // Put there by the bundle and not by the host, so load() must have come first.
      const registry = sandbox.RN$AppRegistry as { runApplication(key: string, params: object): void };
      registry.runApplication(appKey, { rootTag: ROOT_TAG, initialProps: {}, fabric: true });
    },
    appKeys() {
      return (sandbox.RN$AppRegistry as { getAppKeys(): string[] }).getAppKeys();
    },
    // Functions rather than fields, because each commit replaces the tree and the count; a field
    // would keep the values from when the host was made.
    tree: () => root,
    commits: () => commitCount,
    calls,
    missing,
    requests,
    timeline,
    errors,
    warnings,
    stop() {
      // Set first, so that whatever still slips through, such as a fetch ending in its abort,
      // finds the host stopped and tells the script nothing.
      stopped = true;
      for (const id of timeouts) clearTimeout(id);
      for (const id of intervals) clearInterval(id);
      for (const abort of aborts) abort.abort();
      timeouts.clear();
      intervals.clear();
    },
  };
}

/** Every node of the tree, depth first. */
export function* allNodes(nodes: DrawnNode[]): Generator<DrawnNode> {
  for (const n of nodes) {
    // A parent comes before its children: for A holding B and C, with D inside B, the order is A,
    // B, D, C.
    yield n;
    yield* allNodes(n.children);
  }
}

/** The texts drawn, each text node's raw strings joined. */
export function textOf(n: DrawnNode): string {
  if (n.viewName === 'RCTRawText') return String(n.props.text ?? '');
  return n.children.map(textOf).join('');
}
