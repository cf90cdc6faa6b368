import assert from 'node:assert/strict';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';
import { serveWeb } from '../scripts/serveWeb';

const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the browser tests through `npm run e2e`.');
  return chromium.launch({ executablePath, headless: true, args: FLAGS });
}

export interface PageOptions {
  locale?: string;
  /** Loopback address of the dev bridge the app should use. */
  bridgeUrl?: string;
  geolocation?: { latitude: number; longitude: number };
  permissions?: string[];
  acceptDownloads?: boolean;
  /** Runs in the page before the app, after the bridge address is set. */
  initScript?: string;
  /** The page's clock is the test's to move on, from `time` when given. */
  clock?: { time?: Date };
  /** A phone's touch screen: touch events and touch gestures reach the page. */
  touch?: boolean;
}

/**
 * What the pages of these tests broke of the app's content security policy, as the page reports it;
 * each app's end requires it to be nothing, so that every browser test also shows the policy lets
 * the app work.
 */
const policyViolations: string[] = [];
const VIOLATION = 'Content security policy violation:';

/** A fresh phone (its own storage) at phone size with the app loaded. */
export async function openPage(browser: Browser, url: string, options: PageOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    geolocation: options.geolocation,
    permissions: options.permissions ?? [],
    viewport: { width: 412, height: 860 },
    acceptDownloads: options.acceptDownloads,
    hasTouch: options.touch,
  });
  const bridgeUrl = options.bridgeUrl;
  if (bridgeUrl) {
    await context.addInitScript((value) => {
      (globalThis as { __BRIDGE_URL__?: string }).__BRIDGE_URL__ = value;
    }, bridgeUrl);
  }
  if (options.initScript) await context.addInitScript({ content: options.initScript });
  await context.addInitScript((prefix) => {
    document.addEventListener('securitypolicyviolation', (event) => console.error(`${prefix} ${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`));
  }, VIOLATION);
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.text().startsWith(VIOLATION) || message.text().includes('Content Security Policy')) policyViolations.push(message.text());
  });
  if (options.clock) await page.clock.install(options.clock);
  await page.goto(url);
  return page;
}

export interface RunningApp {
  browser: Browser;
  url: string;
  stop(): Promise<void>;
}

/** Serves the web build (dist/, or WEB_DIST) on loopback and starts a headless Chromium for it. */
export async function startApp(): Promise<RunningApp> {
  const { server, url } = await serveWeb(process.env.WEB_DIST ?? join(__dirname, '..', 'dist'));
  const browser = await launchBrowser();
  return {
    browser,
    url,
    async stop() {
      await browser.close();
      server.close();
      assert.deepEqual(policyViolations, [], 'the app broke its content security policy');
    },
  };
}

/** Whether the element is on the screen whole, above `bottom` (the top of what floats over it), or the window's bottom. */
export async function shownWhole(page: Page, element: Locator, bottom?: number): Promise<boolean> {
  const box = await element.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y >= 0 && box.y + box.height <= (bottom ?? height);
}

/** One finger swiped upwards from the point, in steps of 20 pixels. */
async function swipeUp(session: CDPSession, at: { x: number; y: number }): Promise<void> {
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  for (let y = at.y - 20; y >= at.y - 300; y -= 20) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y }] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** How a user moves a screen's content: the mouse wheel, or a finger swiped upwards. */
export type ScrollWay = 'wheel' | 'touch';

/**
 * Scrolls the content under the point as a user does, step by step, until `done` holds; fails after
 * `steps` steps. The wheel turns notches of 100 pixels; a swipe is a finger put down, moved up 300
 * pixels and lifted, as touch events that Chromium runs through its own input handling.
 */
export async function scrollUntil(page: Page, way: ScrollWay, at: { x: number; y: number }, done: () => Promise<boolean>, what: string, steps = 40): Promise<void> {
  const session = way === 'touch' ? await page.context().newCDPSession(page) : undefined;
  try {
    for (let step = 0; step < steps; step += 1) {
      if (await done()) return;
      if (session) {
        await swipeUp(session, at);
      } else {
        await page.mouse.move(at.x, at.y);
        await page.mouse.wheel(0, 100);
      }
    }
    if (!(await done())) throw new Error(`${what} did not come into view by ${way} within ${steps} steps`);
  } finally {
    await session?.detach();
  }
}
