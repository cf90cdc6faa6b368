import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';
import { startBridge, type Bridge } from '../bridge/bridge';
import { controlClient, startSimulator, type ControlClient, type LoggedRequest, type Simulator } from '../simulator';
import { startApp, type RunningApp } from './browser';

/** Virtual controllers with a dev bridge in front of them, all on loopback. */
export interface World {
  simulator: Simulator;
  control: ControlClient;
  bridge: Bridge;
  stop(): Promise<void>;
}

/**
 * Controller addresses of a block of this process's own: the browser tests run in parallel with
 * each other and with demos, and a controller switched off and on again must find its address free.
 */
const BASE_ADDRESS = `127.251.${(process.pid % 250) + 1}.2`;

/** `appOrigin`: the address of the app's web server, whose pages are the only ones the servers accept. */
export async function startWorld(options: Parameters<typeof startSimulator>[0], appOrigin?: string): Promise<World> {
  const appOrigins = appOrigin ? [appOrigin] : [];
  const simulator = await startSimulator({ baseAddress: BASE_ADDRESS, ...options, appOrigins });
  const bridge = await startBridge({ simulatorUrl: simulator.controlUrl, port: 0, appOrigins });
  return {
    simulator,
    control: controlClient(simulator.controlUrl),
    bridge,
    async stop() {
      await bridge.stop();
      await simulator.stop();
    },
  };
}

/** A world with the web build served on loopback and a headless Chromium for it. */
export interface AppWorld extends World {
  browser: Browser;
  appUrl: string;
}

export async function startAppWorld(options: Parameters<typeof startSimulator>[0]): Promise<AppWorld> {
  const app = await startApp();
  try {
    const world = await startWorld(options, app.url);
    return {
      ...world,
      browser: app.browser,
      appUrl: app.url,
      async stop() {
        await app.stop();
        await world.stop();
      },
    };
  } catch (error) {
    await app.stop();
    throw error;
  }
}

/**
 * Starts what `start` makes before the tests of the suite this is called in (a file or a
 * `describe`) and stops it after them; the tests reach it through the returned function.
 */
function forTheTests<T extends { stop(): Promise<void> }>(start: () => Promise<T>): () => T {
  let running: T | undefined;
  before(async () => {
    running = await start();
  });
  after(async () => {
    await running?.stop();
    running = undefined;
  });
  return () => {
    if (!running) throw new Error('what a suite starts is there only from its first test to its last');
    return running;
  };
}

/** The served web build and the browser, for the tests of one suite. */
export const appForTests = (): (() => RunningApp) => forTheTests(startApp);

/** Virtual controllers behind a dev bridge, for the tests of one suite; with `app`, its pages may use them. */
export const worldForTests = (options: Parameters<typeof startSimulator>[0], app?: () => RunningApp): (() => World) => forTheTests(() => startWorld(options, app?.().url));

/** Virtual controllers, the dev bridge, the served web build and the browser, for the tests of one suite. */
export const appWorldForTests = (options: Parameters<typeof startSimulator>[0]): (() => AppWorld) => forTheTests(() => startAppWorld(options));

/** Polls until the check holds; fails the test with what it waited for. Bounded for a busy machine. */
export async function until(check: () => Promise<boolean> | boolean, what: string, timeoutMs = 45000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/**
 * A new controller's background upload of its manual week has ended: seven weekdays went up and an
 * activation came after the last of them. That activation ends any preview, so a test that previews
 * waits for it.
 */
export function manualWeekActivated(requests: LoggedRequest[]): boolean {
  const posts = requests.filter((r) => r.method === 'POST');
  const days = posts.filter((r) => r.path === '/scene/manual').length;
  const lastDay = posts.map((r) => r.path).lastIndexOf('/scene/manual');
  return days >= 7 && posts.slice(lastDay + 1).some((r) => r.path === '/scene/active');
}
