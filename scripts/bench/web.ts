/**
 * The web build in headless Chromium: the compressed size of the JavaScript loaded before the
 * Home list is drawn, the chunks loaded later or never, and the time from navigation start to
 * the Home list against an empty Expo web app measured the same way.
 *
 * The page runs as in the demo: virtual controllers in a process of their own and the dev bridge,
 * everything on loopback. "Drawn" is the animation frame in which the list's title appears beside
 * the navigation bar's, both reading "My controllers" (the empty app draws that heading alone).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startBridge, type Bridge } from '../../bridge/bridge';
import { launchBrowser } from '../../e2e/browser';
import { serveWeb } from '../serveWeb';
import { median } from './measure';
import type { BenchRow } from './scene';
import { startVirtualControllers } from './virtualControllers';

const ROOT = path.resolve(__dirname, '../..');
const APP_DIST = path.join(ROOT, 'dist');
const EMPTY_APP = path.join(__dirname, 'emptyApp');
/** Built where the other bench output goes, outside the sources that lint and git look at. */
const EMPTY_DIST = path.join(ROOT, 'bench-results', 'empty-app-dist');
const JS_DIR = '_expo/static/js/web';
const HOME_TITLE = 'My controllers';
const FIRST_LOAD_LIMIT = 400 * 1024;
const LOADS = 11;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/** What a web server's gzip at its usual level makes of a file. */
const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 6 }).byteLength;

/** The app's web build (skipped when up to date) and the empty app's (when its sources are newer). */
function buildBoth(): void {
  execFileSync('mkdir', ['-p', path.join(ROOT, 'test-results')]);
  execFileSync('bash', ['scripts/build-web.sh'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  const built = path.join(EMPTY_DIST, 'index.html');
  const sources = ['index.js', 'app.json', 'metro.config.js', 'package.json'].map((f) => path.join(EMPTY_APP, f));
  if (existsSync(built) && sources.every((f) => statSync(f).mtimeMs < statSync(built).mtimeMs)) return;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', EMPTY_DIST], {
    cwd: EMPTY_APP,
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The first characters of each built-in image's base64 text, to find the chunks that carry them. */
function firmwareSignatures(): string[] {
  const dir = path.join(ROOT, 'src/assets/firmware');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => /'([A-Za-z0-9+/=]{64})/.exec(readFileSync(path.join(dir, f), 'utf8'))?.[1])
    .filter((s): s is string => s !== undefined);
}

interface PageLoad {
  /** ms after navigation start. */
  drawnAt: number;
  /** Script files (path within the build) with the time their response ended. */
  scripts: { file: string; endedAt: number }[];
}

declare global {
  interface Window {
    __homeDrawnAt?: number;
  }
}

/**
 * Watches the page from its first byte and notes the frame in which `count` headings read the
 * title. A text, not a function: functions compiled for Node may call helpers the page lacks.
 */
function homeDrawnMarker(title: string, count: number): string {
  return `(() => {
    const seen = () => Array.from(document.querySelectorAll('[role="heading"]')).filter((e) => e.textContent === ${JSON.stringify(title)}).length >= ${count};
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__homeDrawnAt = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/** What a later start finds in the browser's storage: the controllers, as the app stores them, without passwords. */
function storedListScript(names: readonly string[]): string {
  const list = names.map((name) => ({ macAddress: name, ssid: name, setupDone: true }));
  return `localStorage.setItem('CONTROLLERS', ${JSON.stringify(JSON.stringify(list))});`;
}

async function loadPage(browser: Browser, url: string, headings: number, bridgeUrl?: string, stored?: readonly string[]): Promise<PageLoad> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });
  try {
    if (stored) await context.addInitScript(storedListScript(stored));
    if (bridgeUrl) {
      await context.addInitScript((value) => {
        (globalThis as { __BRIDGE_URL__?: string }).__BRIDGE_URL__ = value;
      }, bridgeUrl);
    }
    await context.addInitScript(homeDrawnMarker(HOME_TITLE, headings));
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__homeDrawnAt !== undefined, undefined, { timeout: 30000 });
    // Chunks asked for right after the first draw still show up as loaded later.
    await page.waitForTimeout(300);
    return await page.evaluate((jsDir) => {
      const scripts = performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ file: new URL(entry.name).pathname.replace(/^\//, ''), endedAt: entry.responseEnd }))
        .filter((entry) => entry.file.startsWith(jsDir));
      return { drawnAt: window.__homeDrawnAt ?? NaN, scripts };
    }, JS_DIR);
  } finally {
    await context.close();
    // The closed page's renderer winds down before the next load starts.
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The gzip size of the script files a load had received before it drew Home, and their names. */
function firstLoadOf(load: PageLoad): { files: string[]; bytes: number } {
  const before = new Set(load.scripts.filter((s) => s.endedAt <= load.drawnAt).map((s) => path.basename(s.file)));
  const files = readdirSync(path.join(APP_DIST, JS_DIR)).filter((f) => f.endsWith('.js') && before.has(f));
  return { files, bytes: files.reduce((sum, f) => sum + gzipSize(path.join(APP_DIST, JS_DIR, f)), 0) };
}

const chunkName = (file: string) => file.replace(/-[0-9a-f]{32}\.js$/, '');

function sizeRows(load: PageLoad): BenchRow[] {
  const signatures = firmwareSignatures();
  const files = readdirSync(path.join(APP_DIST, JS_DIR)).filter((f) => f.endsWith('.js'));
  const carriesFirmware = (file: string) => {
    const text = readFileSync(path.join(APP_DIST, JS_DIR, file), 'utf8');
    return signatures.some((s) => text.includes(s));
  };
  const { files: firstFiles, bytes: firstTotal } = firstLoadOf(load);
  const first = new Set(firstFiles);
  const later = new Set(load.scripts.filter((s) => s.endedAt > load.drawnAt).map((s) => path.basename(s.file)));
  const sizeOf = (file: string) => gzipSize(path.join(APP_DIST, JS_DIR, file));
  const firstFirmware = firstFiles.filter(carriesFirmware);
  const firstWithoutFirmware = firstFiles.filter((f) => !carriesFirmware(f)).reduce((sum, f) => sum + sizeOf(f), 0);
  const lazy = files.filter((f) => !first.has(f));
  const lazyText = lazy
    .map((f) => `${chunkName(f)} ${kb(sizeOf(f))}${carriesFirmware(f) ? ' (firmware)' : ''}${later.has(f) ? ', loaded after the draw' : ''}`)
    .join('; ');
  return [
    {
      figure: `web first load: gzip of the JS before Home is drawn (${firstFiles.length} file${firstFiles.length === 1 ? '' : 's'}): ${kb(firstTotal)}, of which firmware ${firstFirmware.length === 0 ? 'none' : firstFirmware.join(', ')}; without the images ${kb(firstWithoutFirmware)}`,
      median_ms: Number.NaN,
      ratio: firstTotal / FIRST_LOAD_LIMIT,
      goal: 'no firmware in the first load; ≤ 400 KB (ratio = size / 400 KB ≤ 1)',
    },
    { figure: `web chunks not in the first load: ${lazyText || 'none'}`, median_ms: Number.NaN, goal: 'reference' },
  ];
}

export async function benchWeb(): Promise<BenchRow[]> {
  buildBoth();
  process.env.CHROMIUM_PATH ??= '/usr/bin/chromium';
  const app = await serveWeb(APP_DIST);
  const empty = await serveWeb(EMPTY_DIST);
  const devices = await startVirtualControllers(3, '127.66.0.2', app.origins);
  let bridge: Bridge | undefined;
  let browser: Browser | undefined;
  try {
    bridge = await startBridge({ simulatorUrl: devices.controlUrl, port: 0, appOrigins: app.origins });
    browser = await launchBrowser();
    const names = devices.controllers.map((c) => c.name);
    const appLoads: PageLoad[] = [];
    const laterLoads: PageLoad[] = [];
    const emptyLoads: PageLoad[] = [];
    // One of each first to warm the browser and the servers, then alternately.
    await loadPage(browser, app.url, 2, bridge.url);
    await loadPage(browser, empty.url, 1);
    for (let i = 0; i < LOADS; i += 1) {
      appLoads.push(await loadPage(browser, app.url, 2, bridge.url));
      emptyLoads.push(await loadPage(browser, empty.url, 1));
      laterLoads.push(await loadPage(browser, app.url, 2, bridge.url, names));
    }
    const appTime = median(appLoads.map((l) => l.drawnAt));
    const laterTime = median(laterLoads.map((l) => l.drawnAt));
    const emptyTime = median(emptyLoads.map((l) => l.drawnAt));
    const laterFirst = firstLoadOf(laterLoads[laterLoads.length - 1]);
    return [
      ...sizeRows(appLoads[appLoads.length - 1]),
      {
        figure: `web start, the first one (nothing stored): navigation start to the Home list drawn, median of ${LOADS} loads (empty Expo app as floor)`,
        median_ms: appTime,
        floor_ms: emptyTime,
        ratio: appTime / emptyTime,
        goal: 'ratio ≤ 1.5 to an empty Expo web app',
      },
      {
        figure: `web start with the ${names.length} controllers stored by an earlier start (their list is read and checked first), median of ${LOADS} loads; JS before the draw ${kb(laterFirst.bytes)} gzip (${laterFirst.files.map(chunkName).join(', ')})`,
        median_ms: laterTime,
        floor_ms: emptyTime,
        ratio: laterTime / emptyTime,
        goal: 'reference',
      },
    ];
  } finally {
    await browser?.close();
    await bridge?.stop();
    app.server.close();
    empty.server.close();
    await devices.stop();
  }
}
