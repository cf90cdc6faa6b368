import assert from 'node:assert/strict';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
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
