import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { VirtualController } from '../simulator';
import { openPage } from './browser';
import { appWorldForTests, manualWeekActivated, until } from './world';

const RESULTS = join(__dirname, '..', 'test-results');
/** A June morning: the year ahead has 365 days. */
const START = new Date(2025, 5, 10, 9, 0);
const BERLIN = { latitude: 52.52, longitude: 13.405 };
/** The brand colour and the warning red, as the browser reports them. */
const SELECTED_BACKGROUND = 'rgb(0, 103, 127)';
const DEACTIVATED_TINT = 'rgb(209, 67, 67)';

const world = appWorldForTests({ controllers: [{ setupDone: true }], timing: { scanApDownMs: 0, apRestartMs: 0, homeJoinMs: 0 } });
const device = (): VirtualController => world().simulator.controllers[0];

before(() => {
  mkdirSync(RESULTS, { recursive: true });
});

/** The app on a phone with the position granted, its clock under the test's control. */
const openApp = (): Promise<Page> =>
  openPage(world().browser, world().appUrl, { bridgeUrl: world().bridge.url, geolocation: BERLIN, permissions: ['geolocation'], clock: { time: START } });

const profileRow = (page: Page, label: string): Locator => page.locator(`[data-testid="profile-row"][aria-label="${label}"]`);
const title = (page: Page, label: string): Locator => page.getByRole('button', { name: label, exact: true });
const background = (row: Locator) => row.evaluate((element) => getComputedStyle(element).backgroundColor);
/** The daylight colour of the sunrise that the controller holds for a day ("month_day"). */
const sunriseOn = (controller: VirtualController, day: string): number[] => controller.state.predefinedDays.get(day)?.find((entry) => entry[2] === 3)?.slice(5) ?? [];
/** A tap on the backdrop beside the card: only the backdrop closes the options. */
const closeOptions = (page: Page) => page.getByTestId('options-backdrop').click({ position: { x: 8, y: 8 } });
const powerTint = (page: Page) => page.getByTestId('icon-power').evaluate((element) => getComputedStyle(element).color);


test('a set-up controller: preview, a whole transfer, the lamp switch and the options', async () => {
  const page = await openApp();

  // Open the controller from the list; its first status check gives it the manual week.
  await page.getByTestId(`controller-row-${device().name}`).click({ timeout: 30000 });
  await profileRow(page, 'Kessa Cliffs®').waitFor({ timeout: 30000 });
  await until(() => manualWeekActivated(device().log), 'the initial manual week');
  await until(async () => (await background(profileRow(page, 'Manual mode'))) === SELECTED_BACKGROUND, 'the manual profile selected');

  // A minute's preview: the row lights up and its bar runs; a minute later the highlight goes back.
  await title(page, 'Tarnova Basin®').click();
  await page.getByTestId('preview-bar').waitFor();
  assert.equal(await background(profileRow(page, 'Tarnova Basin®')), SELECTED_BACKGROUND);
  assert.notEqual(await background(profileRow(page, 'Manual mode')), SELECTED_BACKGROUND);
  assert.equal((device().log.filter((q) => q.path === '/lights/manual').at(-1)?.body as { dur?: number } | undefined)?.dur, 60);
  await page.clock.fastForward('00:30');
  assert.equal(await page.getByTestId('preview-bar').count(), 1);
  await page.clock.fastForward('00:31');
  await page.getByTestId('preview-bar').waitFor({ state: 'detached' });
  await until(async () => (await background(profileRow(page, 'Manual mode'))) === SELECTED_BACKGROUND, 'the highlight back on the selected profile');

  // Preview Kessa Cliffs and put it on the controller with the upload button.
  await title(page, 'Kessa Cliffs®').click();
  await page.getByTestId('preview-bar').waitFor();
  await page.getByRole('button', { name: 'Upload' }).click();
  await page.getByText(/Transfer "Kessa Cliffs®"/).waitFor({ timeout: 15000 });
  await until(() => device().state.predefinedDays.size > 100, 'a third of the year sent');
  await page.screenshot({ path: join(RESULTS, 'controller-transfer-running.png') });
  await page.getByText('The data transfer was successful').first().waitFor({ timeout: 60000 });
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
  assert.equal(device().state.predefinedDays.size, 365);
  assert.deepEqual(device().state.activeScene, { autoSceneNumber: 3, sceneType: 1 });
  await until(async () => (await background(profileRow(page, 'Kessa Cliffs®'))) === SELECTED_BACKGROUND, 'Kessa Cliffs selected');
  await page.screenshot({ path: join(RESULTS, 'controller-transfer-done.png') });

  // The lamp off (the button turns red) and on again.
  await page.getByRole('button', { name: /^Power, / }).click();
  await until(async () => (await powerTint(page)) === DEACTIVATED_TINT, 'the red power button');
  assert.equal(device().state.activeScene.sceneType, 0);
  await page.getByRole('button', { name: /^Power, / }).click();
  await until(async () => (await powerTint(page)) !== DEACTIVATED_TINT, 'the power button no longer red');
  assert.deepEqual(device().state.activeScene, { autoSceneNumber: 3, sceneType: 1 });

  // A lighting pause and a run-in in the options; closing them offers the new transfer, which is accepted.
  const fullSunrise = sunriseOn(device(), '5_10');
  await page.getByRole('button', { name: 'Scene options of Kessa Cliffs®' }).click();
  await page.getByRole('checkbox', { name: 'Lighting pause' }).click();
  await page.getByRole('checkbox', { name: 'Run-in (4 weeks from 50 %)' }).click();
  await page.getByRole('button', { name: 'Set the times: Lighting pause' }).click();
  await page.getByTestId('time-range-dialog').getByRole('button', { name: 'OK' }).click();
  await closeOptions(page);
  await page.getByText('To apply the changes please transfer the scene again.').waitFor();
  const daysBefore = device().log.filter((q) => q.method === 'POST' && q.path === '/scene').length;
  await page.getByRole('button', { name: 'Transfer again' }).click();
  await until(() => device().log.filter((q) => q.method === 'POST' && q.path === '/scene').length === daysBefore + 365, 'the second year sent', 60000);
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached', timeout: 30000 });
  assert.deepEqual(
    { pause: device().state.sceneSettings?.lightningPause, start: device().state.sceneSettings?.lightningPauseStart, end: device().state.sceneSettings?.lightningPauseEnd },
    { pause: 1, start: 1200, end: 1300 },
  );
  // The run-in starts today at half the daylight and reaches full light four weeks on.
  await profileRow(page, 'Kessa Cliffs®').getByText('Run-in: day 1 of 28').waitFor();
  const halved = sunriseOn(device(), '5_10');
  assert.ok(halved.length === 5 && halved.every((level, channel) => Math.abs(level - fullSunrise[channel] / 2) <= 1), `half of ${fullSunrise}: ${halved}`);
  assert.deepEqual(sunriseOn(device(), '6_8'), fullSunrise);
  await page.screenshot({ path: join(RESULTS, 'controller-after-reapply.png') });
  await page.context().close();
});

/** The accessibility tree as one "role "name" [state]" line per element, with its depth. */
async function accessibilityTree(locator: Locator): Promise<{ depth: number; element: string }[]> {
  const yaml = await locator.ariaSnapshot();
  return yaml.split('\n').map((line) => {
    const [, indent, text] = /^(\s*)- (.*)$/.exec(line) ?? ['', '', line.trim()];
    return { depth: indent.length / 2, element: text.replace(/:$/, '').replace(/^'(.*)'$/, '$1') };
  });
}

/** Fails unless the wanted elements occur in this order (others may lie between them). */
function assertInOrder(tree: { element: string }[], wanted: (string | RegExp)[]): void {
  let at = 0;
  for (const element of wanted) {
    const found = tree.findIndex((node, index) => index >= at && (typeof element === 'string' ? node.element === element : element.test(node.element)));
    assert.ok(found >= 0, `${String(element)} is missing or out of order in:\n${tree.map((node) => node.element).join('\n')}`);
    at = found + 1;
  }
}

test('a screen reader meets each control of the controller screen and of its options on its own, named in words', async () => {
  const page = await openApp();
  await page.getByTestId(`controller-row-${device().name}`).click({ timeout: 30000 });
  await profileRow(page, 'Mistvale®').waitFor({ timeout: 30000 });

  const profiles = ['Mixed aquarium', 'Tarnova Basin®', 'Kessa Cliffs®', 'Orfe Garden®', 'Mistvale®'];
  assertInOrder(await accessibilityTree(page.locator('body')), [
    'button "Back"',
    'button "Settings"',
    /^button "Power, (the lamp is on|the lamp is off|the scene is switched off)"$/,
    'button "Upload"',
    'button "Description of Manual mode"',
    'button "Manual mode"',
    'button "Open the manual mode"',
    ...profiles.flatMap((name) => [`button "Description of ${name}"`, `button "${name}"`, `button "Scene options of ${name}"`]),
  ]);

  await page.getByRole('button', { name: 'Scene options of Mistvale®' }).click();
  await page.getByRole('checkbox', { name: 'Thunderstorm at night' }).click();
  const panel = await accessibilityTree(page.getByTestId('options-panel'));
  // The backdrop is the one element that closes, and it holds nothing else.
  const close = panel.findIndex((node) => node.element === 'button "Close"');
  assert.ok(close >= 0 && (panel[close + 1]?.depth ?? 0) <= panel[close].depth, 'a bare "Close" backdrop');
  assertInOrder(panel, [
    'heading "Options: Mistvale®" [level=1]',
    'button "Geographical sunrise and sunset"',
    'checkbox "Geographical sunrise and sunset"',
    'button "Thunderstorm at night"',
    'checkbox "Thunderstorm at night" [checked]',
    'button "Thunderstorm during day"',
    'checkbox "Thunderstorm during day" [checked]',
    'button "Set the times: Lighting pause"',
    'button "Lighting pause"',
    'checkbox "Lighting pause"',
    'button "Set the times: Move start time (07:30)"',
    'button "Move start time (07:30)"',
    'checkbox "Move start time (07:30)"',
  ]);

  await page.screenshot({ path: join(RESULTS, 'controller-options.png') });
  await closeOptions(page);
  await page.getByTestId('options-panel').waitFor({ state: 'detached' });
  await page.context().close();
});
