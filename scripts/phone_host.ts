/**
 * A stand-in for React Native's native host, enough to start a release
 * bundle the way a phone does: the bundle is evaluated in a fresh
 * JavaScript context, and right after it the host runs the app "main"
 * (`AppRegistry.runApplication`), as Android's and iOS's hosts do. Every
 * native module answers with nothing; the Fabric UI manager keeps the tree
 * that React commits, so the check can see what the first screen drew.
 */
import { readFileSync } from 'node:fs';
import { createContext, runInContext } from 'node:vm';

/** One node of the committed tree. */
export interface HostNode {
  readonly tag: number;
  readonly viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
}

export interface PhoneStart {
  /** The apps the bundle registered before its evaluation ended. */
  readonly registeredAtEvaluation: readonly string[];
  /** The error `runApplication` threw, if any. */
  readonly runError: Error | null;
  /** Whether a committed node carries `testID` (polled until `timeoutMs`). */
  drew(testID: string, timeoutMs?: number): Promise<boolean>;
  /** The testIDs of the last committed tree, for a failure's message. */
  testIDs(): string[];
  /** Errors the bundle reported through React Native's error handler. */
  readonly reportedErrors: readonly unknown[];
  /** What the bundle printed to its console, one line per call. */
  readonly printed: readonly string[];
}

/** A module whose every member is a function answering nothing, beside the constants given. */
function standInModule(name: string, constants: Record<string, unknown> = {}): unknown {
  const functions = new Map<PropertyKey, unknown>();
  return new Proxy(
    {},
    {
      get(_target, key) {
        if (key === 'getConstants') return () => constants;
        if (key in constants) return constants[key as string];
        if (key === 'then' || typeof key === 'symbol') return undefined;
        if (key === 'addListener' || key === 'removeListeners') return () => undefined;
        // A plain function: callable, and a class to extend (some modules hand out native classes).
        if (!functions.has(key)) functions.set(key, function standIn() {});
        return functions.get(key);
      },
      has: () => true,
    },
  ) as unknown;
}

const window = { width: 393, height: 852, scale: 3, fontScale: 1 };

/** The few native constants React Native reads while it starts. */
const nativeConstants: Record<string, Record<string, unknown>> = {
  PlatformConstants: {
    isTesting: false,
    reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
    forceTouchAvailable: false,
    osVersion: '17.0',
    systemName: 'iOS',
    interfaceIdiom: 'phone',
    Version: 34,
    Release: '14',
    Model: 'stand-in',
    Brand: 'stand-in',
    Manufacturer: 'stand-in',
    uiMode: 'normal',
  },
  DeviceInfo: { Dimensions: { window, screen: window, windowPhysicalPixels: window, screenPhysicalPixels: window } },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'es_ES' },
  SourceCode: { scriptURL: 'file:///stand-in/index.bundle' },
  StatusBarManager: { HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 },
  Appearance: {},
  // A build with Firebase carries its service file: the native SDK makes the default app at launch.
  NativeRNFBTurboApp: {
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: false },
        options: {
          apiKey: 'stand-in',
          appId: '1:000000000000:ios:0000000000000000',
          projectId: 'stand-in',
          messagingSenderId: '000000000000',
          storageBucket: 'stand-in.appspot.com',
        },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
  },
  // A phone knows its insets as it starts; the app's first frame is drawn with them.
  RNCSafeAreaContext: {
    initialWindowMetrics: {
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: window.width, height: window.height },
    },
  },
};

/** The Fabric UI manager's calls that build and commit the tree. */
function fabricUIManager(commits: HostNode[][]) {
  let nextTag = 1;
  const clone = (node: HostNode, props?: Record<string, unknown>, children?: HostNode[]): HostNode => ({
    tag: node.tag,
    viewName: node.viewName,
    props: props ? { ...node.props, ...props } : node.props,
    children: children ?? [...node.children],
  });
  const methods: Record<string, unknown> = {
    createNode: (tag: number, viewName: string, _rootTag: number, props: Record<string, unknown>): HostNode => ({
      tag: tag ?? nextTag++,
      viewName,
      props: props ?? {},
      children: [],
    }),
    cloneNode: (node: HostNode) => clone(node),
    cloneNodeWithNewChildren: (node: HostNode) => clone(node, undefined, []),
    cloneNodeWithNewProps: (node: HostNode, props: Record<string, unknown>) => clone(node, props),
    cloneNodeWithNewChildrenAndProps: (node: HostNode, props: Record<string, unknown>) => clone(node, props, []),
    appendChild: (parent: HostNode, child: HostNode) => void parent.children.push(child),
    createChildSet: (): HostNode[] => [],
    appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
    completeRoot: (_rootTag: number, set: HostNode[]) => void commits.push(set),
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: () => 32,
    getBoundingClientRect: () => [0, 0, 0, 0],
  };
  return new Proxy(methods, {
    get: (target, key) => (key in target ? target[key as string] : () => undefined),
  });
}

function findTestID(nodes: readonly HostNode[], testID: string): boolean {
  return nodes.some((node) => node.props.testID === testID || findTestID(node.children, testID));
}

/** Native modules a release build of this app does not link: asked for, they are absent. */
const notInRelease = new Set([
  'ExpoUpdates',
  'EXDevLauncher',
  'EXDevMenu',
  'ExpoDevLauncher',
  'ExpoGo',
  // Async storage's other back ends (Windows, an SQLite build): this app has the plain one.
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
]);

type Callback = (...results: unknown[]) => void;

/** React Native's async storage as a fresh install has it: empty, kept in memory. */
function freshAsyncStorage() {
  const stored = new Map<string, string>();
  return {
    multiGet: (keys: string[], done: Callback) =>
      done(
        null,
        keys.map((key) => [key, stored.get(key) ?? null]),
      ),
    multiSet: (pairs: [string, string][], done: Callback) => {
      for (const [key, value] of pairs) stored.set(key, value);
      done(null);
    },
    multiMerge: (pairs: [string, string][], done: Callback) => {
      for (const [key, value] of pairs) {
        const earlier = stored.get(key);
        stored.set(key, JSON.stringify({ ...(earlier ? JSON.parse(earlier) : {}), ...JSON.parse(value) }));
      }
      done(null);
    },
    multiRemove: (keys: string[], done: Callback) => {
      for (const key of keys) stored.delete(key);
      done(null);
    },
    getAllKeys: (done: Callback) => done(null, [...stored.keys()]),
    clear: (done: Callback) => {
      stored.clear();
      done(null);
    },
  };
}

/**
 * Evaluates `bundleFile` as a phone does and runs "main" right after.
 * `appConfig` is the public app configuration a native build embeds.
 */
export function startPhoneBundle(bundleFile: string, appConfig: Record<string, unknown>): PhoneStart {
  const constantsOf: Record<string, Record<string, unknown>> = {
    ...nativeConstants,
    ExponentConstants: {
      manifest: JSON.stringify(appConfig),
      executionEnvironment: 'bare',
      appOwnership: null,
      isHeadless: false,
      statusBarHeight: 47,
      systemFonts: [],
      sessionId: 'stand-in',
    },
  };
  const commits: HostNode[][] = [];
  const reportedErrors: unknown[] = [];
  const printed: string[] = [];
  const turboModules = new Map<string, unknown>();
  // The host's own event loop (on a phone, C++ modules of the runtime) and the device's storage.
  const runtimeModules: Record<string, unknown> = {
    RNCAsyncStorage: freshAsyncStorage(),
    NativeMicrotasksCxx: { queueMicrotask },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (run: (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void) =>
        setTimeout(() => run({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    },
  };
  const turboModule = (name: string) => {
    if (name in runtimeModules) return runtimeModules[name];
    if (notInRelease.has(name)) return null;
    if (!turboModules.has(name)) turboModules.set(name, standInModule(name, constantsOf[name]));
    return turboModules.get(name);
  };
  const expoModules = new Map<string, unknown>();
  const callables = new Map<string, () => unknown>();
  class EventEmitter {
    addListener() {
      return { remove: () => undefined };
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
  class SharedRef extends SharedObject {}
  class NativeModule extends EventEmitter {}
  const host: Record<string, unknown> = {
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => unknown) => void callables.set(name, factory),
    __turboModuleProxy: turboModule,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_target, key) => (typeof key === 'string' ? turboModule(key) : undefined) },
    ),
    nativeFabricUIManager: fabricUIManager(commits),
    nativePerformanceNow: () => performance.now(),
    expo: {
      EventEmitter,
      SharedObject,
      SharedRef,
      NativeModule,
      modules: new Proxy(
        {},
        {
          get: (_target, key) => {
            if (typeof key !== 'string' || notInRelease.has(key)) return undefined;
            if (!expoModules.has(key)) expoModules.set(key, standInModule(key, constantsOf[key]));
            return expoModules.get(key);
          },
        },
      ),
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: () => null,
      reloadAppAsync: async () => undefined,
    },
    setTimeout,
    clearTimeout,
    requestAnimationFrame: (run: (time: number) => void) => setTimeout(() => run(performance.now()), 16),
    cancelAnimationFrame: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    // The bundle's printing is kept, not shown: a failed check shows it.
    console: Object.fromEntries(
      ['log', 'info', 'warn', 'error', 'debug', 'trace', 'group', 'groupEnd', 'groupCollapsed', 'table', 'assert'].map(
        (level) => [level, (...args: unknown[]) => void printed.push(`${level}: ${args.map(String).join(' ')}`)],
      ),
    ),
    performance,
    URL,
    URLSearchParams,
    TextEncoder,
    TextDecoder,
    AbortController,
    Event,
    EventTarget,
  };
  host.global = host;
  const context = createContext(host);
  runInContext(readFileSync(bundleFile, 'utf8'), context, { filename: bundleFile });

  const registry = host.RN$AppRegistry as
    | {
        getAppKeys(): string[];
        runApplication(
          key: string,
          parameters: { rootTag: number; initialProps: object; fabric: boolean; concurrentRoot: boolean },
        ): void;
      }
    | undefined;
  const registeredAtEvaluation = registry?.getAppKeys() ?? [];
  // What reaches React Native's error path from here on is kept, then handled as the app set it up.
  const errorUtils = host.ErrorUtils as
    | {
        getGlobalHandler(): (error: unknown, fatal?: boolean) => void;
        setGlobalHandler(handler: (error: unknown, fatal?: boolean) => void): void;
      }
    | undefined;
  const appHandler = errorUtils?.getGlobalHandler();
  errorUtils?.setGlobalHandler((error, fatal) => {
    reportedErrors.push(error);
    appHandler?.(error, fatal);
  });

  let runError: Error | null = null;
  try {
    if (!registry) throw new Error('El paquete no expuso el registro de apps de React Native');
    registry.runApplication('main', { rootTag: 11, initialProps: {}, fabric: true, concurrentRoot: true });
  } catch (error) {
    runError = error instanceof Error ? error : new Error(String(error));
  }
  return {
    registeredAtEvaluation,
    runError,
    reportedErrors,
    printed,
    testIDs() {
      const found: string[] = [];
      const walk = (nodes: readonly HostNode[]) => {
        for (const node of nodes) {
          if (typeof node.props.testID === 'string') found.push(node.props.testID);
          walk(node.children);
        }
      };
      walk(commits.at(-1) ?? []);
      return found;
    },
    async drew(testID, timeoutMs = 10_000) {
      const started = Date.now();
      while (Date.now() - started < timeoutMs) {
        if (commits.some((set) => findTestID(set, testID))) return true;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return false;
    },
  };
}
