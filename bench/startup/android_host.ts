// Just enough of the Android host (React Native's new architecture, the Expo module host and the
// native modules the two apps touch while they start) to run an exported JavaScript bundle in a
// Node VM context up to its first screen. Native calls answer at once; the first screen is the
// first text node of the awaited text that the renderer creates.
import vm from 'node:vm';

type Method = (...args: unknown[]) => unknown;
type NativeModule = Record<string, unknown>;

export interface HostRun {
  /** Modules evaluated when the text was first created, or null when it never was. */
  modulesAtFirstScreen: number | null;
  /** Font files the bundle asked the native side to load, by family. */
  fontsLoaded: string[];
  /** Uncaught errors and native calls that failed. */
  problems: string[];
}

const window = { width: 375, height: 734, scale: 2, fontScale: 1 };

/** React Native's own modules and those of the two apps' native libraries, as a device has them. */
const deviceModules = new Set([
  'AccessibilityInfo',
  'AppState',
  'Appearance',
  'BlobModule',
  'Clipboard',
  'DeviceEventManager',
  'ImageLoader',
  'KeyboardObserver',
  'LinkingManager',
  'NativeAnimatedModule',
  'NativeAnimatedTurboModule',
  'Networking',
  'SourceCode',
  'StatusBarManager',
  'UIManager',
  'WebSocketModule',
  'FileReaderModule',
  'RNCSafeAreaContext',
  'RNSModule',
  'RNGoogleSignin',
  'RNSVGRenderableModule',
  'RNSVGSvgViewModule',
  'RNCWebViewModule',
]);

/** Modules the host does not have, as in a release build without updates or a dev launcher. */
const absentModules = new Set(['ExpoUpdates', 'EXDevLauncher', 'ExpoGo', 'ExpoDevMenu']);

/** Runs the bundle with the app config `manifest` until the text shows or `timeoutMs` passes. */
export function runAndroidBundle(code: string, manifest: object, text: string, timeoutMs = 15_000): Promise<HostRun> {
  let modules = 0;
  const run: HostRun = { modulesAtFirstScreen: null, fontsLoaded: [], problems: [] };
  const storage = new Map<string, string>();
  const later = (callback: () => void) => setTimeout(callback, 0);
  let dispatchEvent: ((target: unknown, type: string, payload: unknown) => void) | null = null;

  const specific: Record<string, NativeModule> = {
    PlatformConstants: {
      isTesting: false,
      reactNativeVersion: { major: 0, minor: 85, patch: 3 },
      Version: 34,
      Release: '14',
      Model: 'bench',
      Brand: 'bench',
      Manufacturer: 'bench',
      Fingerprint: 'bench',
      Serial: 'bench',
      uiMode: 'normal',
    },
    DeviceInfo: { Dimensions: { window, screen: window } },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
    ExceptionsManager: {
      // Reported console errors are left out: only what would stop the app counts.
      reportException: (data: { message?: string; isFatal?: boolean }) => {
        if (data?.isFatal) run.problems.push(`fatal: ${data.message}`);
      },
    },
    NativePerformanceCxx: { now: () => performance.now() },
    NativeMicrotasksCxx: { queueMicrotask: (callback: () => void) => queueMicrotask(callback) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback: (deadline: object) => void) =>
        setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (handle: NodeJS.Timeout) => clearTimeout(handle),
    },
    RNCAsyncStorage: {
      multiGet: (keys: string[], done: Method) =>
        later(() =>
          done(
            null,
            keys.map((k) => [k, storage.get(k) ?? null]),
          ),
        ),
      multiSet: (pairs: [string, string][], done: Method) => {
        pairs.forEach(([k, v]) => storage.set(k, v));
        later(() => done(null));
      },
      multiRemove: (keys: string[], done: Method) => {
        keys.forEach((k) => storage.delete(k));
        later(() => done(null));
      },
      multiMerge: (_pairs: unknown, done: Method) => later(() => done(null)),
      getAllKeys: (done: Method) => later(() => done(null, [...storage.keys()])),
      clear: (done: Method) => {
        storage.clear();
        later(() => done(null));
      },
    },
    ExponentConstants: { manifest: JSON.stringify(manifest), executionEnvironment: 'bare', statusBarHeight: 24 },
    ExpoAsset: {
      downloadAsync: (uri: string) => Promise.resolve(`file:///data/cache/${String(uri).split('/').pop()}`),
    },
    ExpoFontLoader: {
      getLoadedFonts: () => [],
      loadAsync: (family: string) => {
        run.fontsLoaded.push(family);
        return Promise.resolve();
      },
    },
    ExpoScreenOrientation: { lockAsync: () => Promise.resolve() },
    NativeRNFBTurboApp: {
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
          options: { apiKey: 'bench', appId: '1:0:android:0', projectId: 'demo-vumora', messagingSenderId: '0' },
        },
      ],
      FIREBASE_RAW_JSON: '{}',
      metaGetAll: () => Promise.resolve({}),
      jsonGetAll: () => Promise.resolve({}),
      preferencesGetAll: () => Promise.resolve({}),
    },
    NativeRNFBTurboMessaging: {
      isAutoInitEnabled: true,
      isDeviceRegisteredForRemoteMessages: true,
      getInitialNotification: () => Promise.resolve(null),
      getDidOpenSettingsForNotification: () => Promise.resolve(false),
      requestPermission: () => Promise.resolve(1),
      hasPermission: () => Promise.resolve(1),
      getToken: () => Promise.resolve('bench-token'),
    },
    NativeRNFBTurboAnalytics: { logEvent: () => Promise.resolve() },
  };

  // A native module: its constants, its specific methods, and any other method answering
  // nothing (a promise of nothing for the `…Async` ones).
  const nativeModule = (name: string): NativeModule => {
    const own = specific[name] ?? {};
    const constants = Object.fromEntries(Object.entries(own).filter(([, v]) => typeof v !== 'function'));
    const fallback = (method: string) =>
      function answer() {
        return /Async$/.test(method) ? Promise.resolve(null) : undefined;
      };
    return new Proxy(own, {
      get(target, prop) {
        if (prop === 'getConstants') return () => constants;
        if (typeof prop !== 'string' || prop === 'then') return undefined;
        return prop in target ? target[prop] : fallback(prop);
      },
    });
  };
  // Modules that React Native asks for by name; others are reported missing, as on a device
  // without them.
  const turboModule = (name: string) =>
    name in specific || deviceModules.has(name) || /Cxx$/.test(name) ? nativeModule(name) : null;

  class EventEmitter {
    addListener() {
      return { remove() {} };
    }
    removeListener() {}
    removeAllListeners() {}
    emit() {}
    listenerCount() {
      return 0;
    }
  }
  class SharedObject extends EventEmitter {
    release() {}
  }

  const onText = (props: { text?: unknown } | null) => {
    if (run.modulesAtFirstScreen === null && typeof props?.text === 'string' && props.text.includes(text)) {
      run.modulesAtFirstScreen = modules;
    }
  };
  const fabric: Record<string, Method> = {
    createNode(tag, viewName, _rootTag, props, instanceHandle) {
      onText(props as { text?: unknown });
      // The safe-area provider draws its children once the native view reports its insets.
      if (viewName === 'RNCSafeAreaProvider') {
        later(() =>
          dispatchEvent?.(instanceHandle, 'topInsetsChange', {
            insets: { top: 24, bottom: 0, left: 0, right: 0 },
            frame: { x: 0, y: 0, width: window.width, height: window.height },
          }),
        );
      }
      return { tag, viewName, props, children: [] };
    },
    cloneNodeWithNewProps: (node, props) => (onText(props as never), { ...(node as object), props }),
    cloneNodeWithNewChildrenAndProps: (node, props) => (onText(props as never), { ...(node as object), props }),
    cloneNode: (node) => ({ ...(node as object) }),
    cloneNodeWithNewChildren: (node) => ({ ...(node as object) }),
    createChildSet: () => [],
    appendChildToSet: (set, child) => (set as unknown[]).push(child),
    appendChild: (parent, child) => (parent as { children: unknown[] }).children.push(child),
    registerEventHandler: (handler) => {
      dispatchEvent = handler as typeof dispatchEvent;
    },
  };

  const context: Record<string, unknown> = {
    console: { log() {}, info() {}, warn() {}, debug() {}, trace() {}, group() {}, groupEnd() {}, error() {} },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    requestAnimationFrame: (callback: (time: number) => void) => setTimeout(() => callback(performance.now()), 16),
    cancelAnimationFrame: (handle: NodeJS.Timeout) => clearTimeout(handle),
    performance: { now: () => performance.now() },
    nativePerformanceNow: () => performance.now(),
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    // Nothing leaves the machine: requests never answer.
    fetch: () => new Promise(() => {}),
    RN$Bridgeless: true,
    RN$registerCallableModule: () => {},
    __turboModuleProxy: turboModule,
    nativeModuleProxy: new Proxy({}, { get: (_, name) => (typeof name === 'string' ? turboModule(name) : undefined) }),
    nativeFabricUIManager: new Proxy(fabric, { get: (target, prop: string) => target[prop] ?? (() => undefined) }),
    expo: {
      EventEmitter,
      NativeModule: EventEmitter,
      SharedObject,
      SharedRef: SharedObject,
      modules: new Proxy(
        {},
        { get: (_, name) => (typeof name === 'string' && !absentModules.has(name) ? nativeModule(name) : undefined) },
      ),
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    },
  };
  context.globalThis = context;
  context.global = context;
  context.window = context;

  // Metro's module system defines `__d` once: each module it defines is counted when evaluated.
  let define: Method | undefined;
  Object.defineProperty(context, '__d', {
    get: () => define,
    set: (original: Method) => {
      define = (factory, ...rest) =>
        original(
          function counted(this: unknown, ...args: unknown[]) {
            modules += 1;
            return (factory as Method).apply(this, args);
          },
          ...rest,
        );
    },
  });

  const onError = (error: unknown) => run.problems.push(`uncaught: ${String(error)}`);
  process.on('unhandledRejection', onError);
  vm.createContext(context);
  return new Promise((resolve) => {
    const finish = () => {
      clearInterval(poll);
      clearTimeout(deadline);
      process.off('unhandledRejection', onError);
      resolve(run);
    };
    const poll = setInterval(() => run.modulesAtFirstScreen !== null && finish(), 5);
    const deadline = setTimeout(finish, timeoutMs);
    try {
      vm.runInContext(code, context, { filename: 'index.android.bundle' });
      const registry = context.RN$AppRegistry as { runApplication(key: string, params: object): void };
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true, concurrentRoot: true });
    } catch (error) {
      onError(error);
      finish();
    }
  });
}
