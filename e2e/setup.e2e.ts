/*
 * One test takes a virtual controller from its factory state through the setup wizard, a rename
 * and a factory reset, driving the real web page with Playwright. Each stage starts from what the
 * previous one left, so the order of steps matters. Results are checked from two sides: what the
 * page shows, and what the simulator logged and now holds in its state. The page and the simulator
 * change independently of the test, so most steps wait for a heading, a row or a device state
 * before going on.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { VirtualController } from '../simulator';
import { openPage } from './browser';
import { appWorldForTests, until } from './world';

const RESULTS = join(__dirname, '..', 'test-results');
const BERLIN = { latitude: 52.52, longitude: 13.405 };

// The demo's new controller: never set up, not on any home network.
const world = appWorldForTests({ controllers: [{}], timing: { scanApDownMs: 300, apRestartMs: 300, homeJoinMs: 0 } });
/**
 * A function, not a constant: `world()` throws until the suite's `before` hook has started
 * everything, so it can't be read while the module loads.
 */
const device = (): VirtualController => world().simulator.controllers[0];

before(() => {
  mkdirSync(RESULTS, { recursive: true });
});

// The wizard waits 15 s for the controller to reach its home network; the test moves the clock on.
const openApp = (): Promise<Page> => openPage(world().browser, world().appUrl, { bridgeUrl: world().bridge.url, geolocation: BERLIN, permissions: ['geolocation'], clock: {} });


/** The app's requests to the controller, as "METHOD /path", oldest first. */
const requests = () => device().log.filter((r) => !r.preflight).map((r) => `${r.method} ${r.path}`);
/**
 * The test id contains the controller's name, so after a rename the old locator matches nothing
 * and the new name needs its own.
 */
const row = (page: Page, name: string) => page.getByTestId(`controller-row-${name}`);

/** The header's way back: the stack's own back link, or the controller screen's back button. */
async function goBack(page: Page): Promise<void> {
  // Either control may be present; `first()` keeps Playwright's strict mode from rejecting the
  // click if both match.
  await page.getByRole('link', { name: 'Back', exact: true }).or(page.getByRole('button', { name: 'Back', exact: true })).first().click();
}

/** From the list through the controller screen and the menu to the controller's settings. */
async function openControllerSettings(page: Page, name: string): Promise<void> {
  await row(page, name).click({ timeout: 30000 });
  await page.getByRole('button', { name: 'Settings' }).click({ timeout: 30000 });
  await page.getByRole('button', { name: 'My controller' }).click();
  // The open screen is not enough: callers go on once the field shows the password the device
  // holds, which is NewSecret_1 after the wizard.
  await until(async () => (await page.getByLabel('Password', { exact: true }).inputValue()) === device().state.ap.password, 'the access-point password in the field');
}

test('a new controller: the wizard through all pages, a rename in the settings, and a reset', async () => {
  const page = await openApp();
  const factoryName = device().name;

  // Opening the new controller leads into the wizard.
  await row(page, factoryName).click({ timeout: 30000 });
  await page.getByRole('heading', { name: `Setup: ${factoryName}` }).waitFor({ timeout: 30000 });
  // Marks the log's end, so that `slice` later drops what was sent before the wizard: with 12
  // entries here, it starts at index 12.
  const wizardStart = device().log.length;
  await page.screenshot({ path: join(RESULTS, 'setup-lamp-page.png') });

  await page.getByRole('radio', { name: 'LUVEN VERDA', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('heading', { name: 'Change password' }).waitFor();
  await page.getByLabel('Password', { exact: true }).fill('NewSecret_1');
  await page.getByLabel('Repeat the password').fill('NewSecret_1');
  // No request carries the password yet; it goes out later as `ap_password` within POST
  // /network/full.
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('heading', { name: 'My network' }).waitFor();

  await page.getByTestId('network-row').filter({ hasText: 'HomeNet' }).click();
  await page.getByTestId('network-dialog').getByLabel('Password', { exact: true }).fill('home-pass');
  await page.getByTestId('network-dialog').getByRole('button', { name: 'OK' }).click();
  // The request must be seen before the clock moves: a jump made before the 15 s wait begins would
  // not shorten it.
  await until(() => requests().includes('POST /network/full'), 'the network data sent');
  await page.clock.fastForward('00:16');
  await page.getByTestId('busy-overlay').waitFor({ state: 'detached' });
  await page.screenshot({ path: join(RESULTS, 'setup-network-page.png') });
  await page.getByRole('button', { name: 'Finish' }).click();

  await page.getByTestId('profile-row').first().waitFor({ timeout: 30000 });
  const wizardRequests = device().log
    .slice(wizardStart)
    .filter((r) => !r.preflight)
    .map((r) => `${r.method} ${r.path}`)
    .filter((r) => ['POST /scene/settings', 'GET /network/scan', 'POST /network/full', 'POST /network/ap/password'].includes(r));
  // Scans after the network data don't matter, but a second one before it would take third place
  // and fail this.
  assert.deepEqual(wizardRequests.slice(0, 3), ['POST /scene/settings', 'GET /network/scan', 'POST /network/full']);
  assert.equal(wizardRequests.includes('POST /network/ap/password'), false);
  assert.deepEqual(device().log.find((r) => r.method === 'POST' && r.path === '/network/full')?.body, { SSID: 'HomeNet', password: 'home-pass', ap_password: 'NewSecret_1' });
  assert.equal(device().state.ap.password, 'NewSecret_1');
  assert.equal(device().state.home?.ssid, 'HomeNet');

  // A new name for the controller's access point; it stays reachable on the home network.
  await goBack(page);
  await row(page, factoryName).waitFor({ timeout: 30000 });
  await openControllerSettings(page, factoryName);
  await page.screenshot({ path: join(RESULTS, 'setup-controller-settings.png') });
  await page.getByLabel('Device name').fill('Reef_Tank');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('The controller was successfully updated').first().waitFor({ timeout: 15000 });
  // The success message and the device's new name are separate events, so the state is polled
  // rather than read once.
  await until(() => device().state.ap.ssid === 'Reef_Tank', 'the renamed access point');
  // `count()` doesn't wait; it looks at the page as it is now, after the rename has taken effect.
  assert.equal(await page.getByText(/reconnect to the network/).count(), 0);
  // Settings, menu and controller screen lie between here and the list.
  for (let screens = 0; screens < 3; screens += 1) await goBack(page);
  await row(page, 'Reef_Tank').waitFor({ timeout: 30000 });
  assert.equal(await row(page, factoryName).count(), 0);
  await page.screenshot({ path: join(RESULTS, 'setup-renamed.png') });

  // The factory reset: the controller leaves the list.
  await openControllerSettings(page, 'Reef_Tank');
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await page.getByText(/reset this controller to factory settings/).waitFor();
  // The first Reset only opened the question. The screen's own button can still match, so `last()`
  // takes the one later in the document.
  await page.getByRole('button', { name: 'Reset', exact: true }).last().click();
  await page.getByText('The controller was successfully reset').first().waitFor({ timeout: 15000 });
  await page.getByText('My controllers').first().waitFor();
  await row(page, 'Reef_Tank').waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(device().state.ap.ssid, factoryName);
  // Closes this page's context only; the browser belongs to the world and stops in its `after`
  // hook.
  await page.context().close();
});
