import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import type { Bridge } from '../bridge/bridge';
import type { Simulator, VirtualController } from '../simulator';
import { openPage } from './browser';
import { manualWeekActivated, startAppWorld, until, type AppWorld } from './world';

const RESULTS = join(__dirname, '..', 'test-results');
const START = new Date(2025, 5, 10, 9, 0);
const BERLIN = { latitude: 52.52, longitude: 13.405 };
/** The brand colour: a selected profile's background, the name of a controller that answers. */
const BRAND_COLOUR = 'rgb(0, 103, 127)';

let browser: Browser;
let simulator: Simulator;
let bridge: Bridge;
let device: VirtualController;
let appUrl: string;
let world: AppWorld | undefined;

before(async () => {
  mkdirSync(RESULTS, { recursive: true });
  world = await startAppWorld({ controllers: [{ setupDone: true }, { setupDone: true }], timing: { scanApDownMs: 0, apRestartMs: 0, homeJoinMs: 0 } });
  ({ browser, appUrl, simulator, bridge } = world);
  device = simulator.controllers[0];
});

after(() => world?.stop());

/** A phone with the position granted and the clock under the test's control. */
const openApp = (): Promise<Page> =>
  openPage(browser, appUrl, { bridgeUrl: bridge.url, geolocation: BERLIN, permissions: ['geolocation'], clock: { time: START }, acceptDownloads: true });

const profileRow = (page: Page, label: string): Locator => page.locator(`[data-testid="profile-row"][aria-label="${label}"]`);
const background = (row: Locator) => row.evaluate((element) => getComputedStyle(element).backgroundColor);
const kessaOptions = (page: Page) => page.getByRole('button', { name: 'Scene options of Kessa Cliffs®' });
/** The colour of a controller's name on Home: the brand colour once it answers. */
const rowColour = (page: Page, name: string) =>
  page.getByTestId(`controller-row-${name}`).locator('[dir="auto"]').first().evaluate((element) => getComputedStyle(element).color);

/** From the controller list to the controller's screen, once its first status check is done. */
async function openController(page: Page): Promise<void> {
  await page.getByTestId(`controller-row-${device.name}`).click({ timeout: 30000 });
  await profileRow(page, 'Kessa Cliffs®').waitFor({ timeout: 30000 });
  await until(() => manualWeekActivated(device.log), 'the initial manual week');
}

/** Everything the app keeps in the browser goes, as with a reinstall. */
async function clearStorage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    localStorage.clear();
    for (const database of await indexedDB.databases()) if (database.name) indexedDB.deleteDatabase(database.name);
  });
  await page.reload();
}

test("a backup exported, the app cleared, the backup imported from Home's empty list: the restored options go out with a transfer", async () => {
  const page = await openApp();
  await openController(page);

  // Options of a profile that is not the selected one: stored, and asked about by nothing.
  await kessaOptions(page).click();
  await page.getByRole('checkbox', { name: 'Lighting pause' }).click();
  await page.getByRole('checkbox', { name: 'Run-in (4 weeks from 50 %)' }).click();
  await page.getByTestId('options-backdrop').click({ position: { x: 8, y: 8 } });

  // Export from the settings: the browser downloads the file.
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Export backup' }).waitFor();
  await page.screenshot({ path: join(RESULTS, 'backup-settings.png') });
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export backup' }).click();
  const download = await downloading;
  assert.match(download.suggestedFilename(), /^radezeraroze-backup-\d{4}-\d{2}-\d{2}\.json$/);
  const file = join(RESULTS, 'backup-export.json');
  await download.saveAs(file);
  const text = readFileSync(file, 'utf8');
  const exported = JSON.parse(text) as { format: string; version: number; controllers: { macAddress: string; profiles?: { id: string; lightningPause: boolean }[] }[] };
  assert.deepEqual([exported.format, exported.version], ['radezeraroze-backup', 2]);
  assert.ok(exported.controllers.find((c) => c.macAddress === device.name)?.profiles?.find((p) => p.id === '3_kessa_cliffs')?.lightningPause);
  assert.doesNotMatch(text, /password/i);

  // A new phone: nothing stored, and no controller answers yet. The import is on Home's empty list.
  for (const controller of simulator.controllers) await controller.setFaults({ offline: true });
  await clearStorage(page);
  await page.getByText(/In the settings of your Android device/).waitFor({ timeout: 30000 });
  await page.screenshot({ path: join(RESULTS, 'backup-home-empty.png') });
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import backup', exact: true }).click();
  await (await choosing).setFiles(file);
  await page.getByText(/^Restore 2 controllers from the file\?/).waitFor();
  await page.screenshot({ path: join(RESULTS, 'backup-import-question.png') });
  await page.getByRole('button', { name: 'Restore' }).click();
  await page.getByText('The backup was restored: 2 controllers.').waitFor();
  for (const controller of simulator.controllers) await page.getByTestId(`controller-row-${controller.name}`).waitFor();
  await page.screenshot({ path: join(RESULTS, 'backup-home-restored.png') });

  // The controllers answer again: the restored one opens with its options.
  for (const controller of simulator.controllers) await controller.setFaults({ offline: false });
  await until(async () => (await rowColour(page, device.name)) === BRAND_COLOUR, 'the restored controller answering');
  await openController(page);
  await kessaOptions(page).click();
  assert.equal(await page.getByRole('checkbox', { name: 'Lighting pause' }).isChecked(), true);
  assert.equal(await page.getByRole('checkbox', { name: 'Run-in (4 weeks from 50 %)' }).isChecked(), true);
  await page.getByTestId('options-backdrop').click({ position: { x: 8, y: 8 } });

  // The restored profile goes to the controller with its options.
  await page.getByRole('button', { name: 'Kessa Cliffs®', exact: true }).click();
  await page.getByTestId('preview-bar').waitFor();
  await page.getByRole('button', { name: 'Upload' }).click();
  await page.getByText('The data transfer was successful').first().waitFor({ timeout: 60000 });
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
  assert.deepEqual(device.state.activeScene, { autoSceneNumber: 3, sceneType: 1 });
  assert.equal(device.state.sceneSettings?.lightningPause, 1);
  await until(async () => (await background(profileRow(page, 'Kessa Cliffs®'))) === BRAND_COLOUR, 'Kessa Cliffs selected');
  await page.screenshot({ path: join(RESULTS, 'backup-restored-transfer.png') });
  await page.context().close();
});
