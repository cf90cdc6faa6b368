/**
 * Lets the app's own modules run under plain Node for the benchmarks. Every platform adapter folder
 * (`src/platform/<name>`) resolves to its fake — the same substitution jest makes — and
 * 'react-native' resolves to react-native-web, which the web build uses anyway and which loads in
 * Node. Import this module before any module of the app.
 */
import Module from 'node:module';
import path from 'node:path';

// What ships is a production build: the store's development checks (which walk the whole state at
// every action) stay off, as in the exported web app and release builds.
process.env.NODE_ENV = 'production';

const PLATFORM_DIR = path.resolve(__dirname, '../../src/platform');

type Exports = Record<string, unknown>;

/** Export names of each adapter folder, taken from its fake module. */
const ADAPTERS: Record<string, (fake: Exports) => Exports> = {
  alert: (f) => ({ alerts: f.fakeAlerts, AlertHost: f.AlertHost }),
  analytics: (f) => ({ analytics: f.fakeAnalytics }),
  appState: (f) => ({ appState: f.fakeAppState }),
  credentials: (f) => ({ credentialStore: f.fakeCredentialStore }),
  device: (f) => ({ device: f.fakeDevice }),
  haptics: (f) => ({ haptics: f.fakeHaptics }),
  http: (f) => ({ httpTransport: f.fakeHttpTransport }),
  keepAwake: (f) => ({ keepAwake: f.fakeKeepAwake }),
  legacy: (f) => ({ legacyUtil: f.fakeLegacyUtil }),
  locale: (f) => ({ deviceLocale: f.fakeDeviceLocale }),
  location: (f) => ({ locationService: f.fakeLocation }),
  // The diagnostic log goes nowhere: recording lines over thousands of runs would only skew memory.
  log: () => ({ log: () => undefined }),
  openers: (f) => ({ openers: f.fakeOpeners }),
  preferences: (f) => ({ preferenceStore: f.fakePreferenceStore }),
  storage: (f) => ({ keyValueStore: f.fakeKeyValueStore }),
  toast: (f) => ({ toasts: f.fakeToasts, ToastHost: f.FakeToastHost }),
  udp: (f) => ({ udp: f.fakeUdp }),
  uuid: (f) => ({ uuid: f.fakeUuid }),
  wlan: (f) => ({ wlan: f.fakeWlan }),
};

interface Loader {
  _load(request: string, parent: { filename?: string } | null | undefined, isMain: boolean): unknown;
}

const loader = Module as unknown as Loader;
const originalLoad = loader._load.bind(loader);
const substituted = new Map<string, Exports>();

function adapterFolder(request: string, parent: { filename?: string } | null | undefined): string | undefined {
  if (!request.startsWith('.') || !parent?.filename) return undefined;
  const target = path.resolve(path.dirname(parent.filename), request);
  if (path.dirname(target) !== PLATFORM_DIR) return undefined;
  const name = path.basename(target);
  return name in ADAPTERS ? name : undefined;
}

/**
 * Fonts only matter to drawn screens; Node cannot load their files. Barrel modules
 * that the measured code imports reach them through the theme, so they get an empty stand-in.
 */
const DRAWING_ONLY = [/^@expo-google-fonts\//, /^expo-font$/];
const EMPTY_DRAWING_MODULE: Exports = { __esModule: true, useFonts: () => [false, null], loadAsync: () => Promise.resolve() };

loader._load = (request, parent, isMain) => {
  if (request === 'react-native') return originalLoad('react-native-web', parent, isMain);
  if (DRAWING_ONLY.some((pattern) => pattern.test(request))) return EMPTY_DRAWING_MODULE;
  const name = adapterFolder(request, parent);
  if (!name) return originalLoad(request, parent, isMain);
  let exports = substituted.get(name);
  if (!exports) {
    const fake = originalLoad(path.join(PLATFORM_DIR, name, 'fake.ts'), parent, false) as Exports;
    exports = ADAPTERS[name](fake);
    substituted.set(name, exports);
  }
  return exports;
};

export {};
