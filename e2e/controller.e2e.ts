import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { VirtualController } from '../simulator';
import { openPage } from './browser';
import { appWorldForTests, manualWeekActivated, until } from './world';
import { accessibilityTree, assertInOrder, focused, holdsFocus, pressUntilFocused, throughDialog } from './a11y';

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

/** Headings of level 1 in the tree: the screen's title alone. */
const topHeadings = (tree: { element: string }[]) => tree.filter((node) => /^heading .*\[level=1\]/.test(node.element)).map((node) => node.element);

test('a screen reader meets each control of the controller screen and of its options on its own, named in words', async () => {
  // The controller runs Kessa Cliffs and holds today's program of it.
  device().state.activeScene = { autoSceneNumber: 3, sceneType: 1 };
  if (!device().state.predefinedDays.has('5_10')) device().state.predefinedDays.set('5_10', [[7, 30, 3, 1800, 0, 200, 180, 160, 120, 120], [18, 0, 4, 1800, 0, 0, 0, 0, 0, 0]]);
  const page = await openApp();
  await page.getByTestId(`controller-row-${device().name}`).waitFor({ timeout: 30000 });
  assert.deepEqual(topHeadings(await accessibilityTree(page.locator('body'))), ['heading "My controllers" [level=1]']);
  await page.getByTestId(`controller-row-${device().name}`).click();
  await profileRow(page, 'Mistvale®').waitFor({ timeout: 30000 });
  // The toasts of the opening have gone: none stays behind for screen readers.
  await until(async () => (await page.getByRole('alert').count()) === 0, 'no toast left in the tree');

  const profiles = ['Mixed aquarium', 'Tarnova Basin®', 'Kessa Cliffs®', 'Orfe Garden®', 'Mistvale®'];
  const screenTree = await accessibilityTree(page.locator('body'));
  assertInOrder(screenTree, [
    'button "Back"',
    'button "Settings"',
    /^button "Power, (the lamp is on|the lamp is off|the scene is switched off)"$/,
    'button "Upload"',
    // Today's program of the running scene, with the switch to the climate as a button of its own.
    'button "Show the climate"',
    'table "Profiles"',
    'row "Manual mode"',
    'button "Description of Manual mode"',
    'button "Manual mode"',
    'button "Open the manual mode"',
    ...profiles.flatMap((name) => [
      name === 'Kessa Cliffs®' ? `row "${name}" [selected]` : `row "${name}"`,
      `button "Description of ${name}"`,
      `button "${name}"`,
      `button "Scene options of ${name}"`,
    ]),
  ]);
  assert.equal(screenTree.filter((node) => node.element.endsWith('[selected]')).length, 1, 'one selected profile');
  // The header holds the logo; the screen's heading names the controller.
  assert.deepEqual(topHeadings(screenTree), [`heading "${device().name}" [level=1]`]);
  await assertNoButtonInButton(page);

  await page.getByRole('button', { name: 'Scene options of Mistvale®' }).click();
  await page.getByRole('checkbox', { name: 'Thunderstorm at night' }).click();
  const panel = await accessibilityTree(page.getByTestId('options-panel'));
  // The backdrop is the one element that closes, and it holds nothing else.
  const close = panel.findIndex((node) => node.element === 'button "Close"');
  assert.ok(close >= 0 && (panel[close + 1]?.depth ?? 0) <= panel[close].depth, 'a bare "Close" backdrop');
  assertInOrder(panel, [
    'dialog "Options: Mistvale®"',
    'heading "Options: Mistvale®" [level=2]',
    // Each option is its check box, named by its label; only the times have a button of their own.
    'checkbox "Geographical sunrise and sunset"',
    'checkbox "Thunderstorm at night" [checked]',
    'checkbox "Thunderstorm during day" [checked]',
    'button "Set the times: Lighting pause"',
    'checkbox "Lighting pause"',
    'button "Set the times: Move start time (07:30)"',
    'checkbox "Move start time (07:30)"',
  ]);
  assert.equal(panel.filter((node) => /^button "(Geographical|Thunderstorm|Lighting pause"|Move start time \(07)/.test(node.element)).length, 0, 'no option has a second, label button');

  await page.screenshot({ path: join(RESULTS, 'controller-options.png') });
  await closeOptions(page);
  await page.getByTestId('options-panel').waitFor({ state: 'detached' });
  await page.context().close();
});

/** No control lies inside another: a screen reader would meet the inner one as part of the outer. */
async function assertNoButtonInButton(page: Page): Promise<void> {
  const nested = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"] [role="button"], [role="button"] button, button [role="button"]')).map(
      (element) => element.getAttribute('aria-label') ?? element.textContent,
    ),
  );
  assert.deepEqual(nested, []);
}

test('every dialog is named, holds the keyboard, hands it back to its opener and closes on Escape', async () => {
  const page = await openApp();
  await page.getByTestId(`controller-row-${device().name}`).click({ timeout: 30000 });
  await profileRow(page, 'Mistvale®').waitFor({ timeout: 30000 });
  const button = (name: string) => page.getByRole('button', { name, exact: true });

  // The options and the dialogs over them, each over the one below it.
  await throughDialog(page, button('Scene options of Mistvale®'), 'Options: Mistvale®', async () => {
    await throughDialog(page, button('Set the length and starting level: Run-in (4 weeks from 50 %)'), 'Run-in');
    await throughDialog(page, button('Set the times: Lighting pause'), 'Lighting pause: Mistvale®', async () => {
      await page.screenshot({ path: join(RESULTS, 'dialog-over-options.png') });
      await throughDialog(page, button('Start 12:00'), 'Lighting pause start');
    });
    await page.getByRole('checkbox', { name: 'Geographical sunrise and sunset' }).click();
    await throughDialog(page, button('Set the times: Move start time (+/- 0 h)'), 'Move start time: Mistvale®', async () => {
      await throughDialog(page, button('Time +/- 0 h'), 'Move start time');
    });
    await page.getByRole('checkbox', { name: 'Geographical sunrise and sunset' }).click();
    await throughDialog(page, button('Copy to another controller'), 'Copy "Mistvale®" to');
  });

  // The lamp dialog and its wheel of the lamps that exist, one over the other.
  await button('Settings').click();
  await throughDialog(page, button('My Lighting'), 'My Lighting', async () => {
    await throughDialog(page, page.getByRole('button', { name: /^\d+ W \/ \d+ mm$/ }), 'My Lighting', async () => {
      await page.getByRole('combobox', { name: 'Wattage and length' }).selectOption({ label: '68 W / 1449 mm' });
    });
  });
  await page.getByRole('button', { name: 'Back', exact: true }).or(page.getByRole('link', { name: /back/i })).first().click();

  // The events of a weekday, and the question before one is deleted.
  await button('Open the manual mode').click();
  const week = page.getByTestId('week-overview');
  await throughDialog(page, week.getByTestId('day-card-3').getByTestId('event-icon-1'), 'Sunrise', async () => {
    await throughDialog(page, page.getByRole('button', { name: /^Delete / }), 'Warning');
  });
  await page.context().close();
});

test('a controller by keyboard alone: open it, change an option and its times, preview and upload', async () => {
  const page = await openApp();
  // The row's name begins with the controller's, and says how it is after it.
  await pressUntilFocused(page, 'Tab', new RegExp(`^button ${device().name}: `));
  await page.keyboard.press('Enter');
  await profileRow(page, 'Mistvale®').waitFor({ timeout: 30000 });
  await until(() => manualWeekActivated(device().log), 'the first status check');

  // The options: a check box with Space, a pause start one hour earlier on the hour list's arrow key.
  await pressUntilFocused(page, 'Tab', 'button Scene options of Mistvale®');
  await page.keyboard.press('Enter');
  await pressUntilFocused(page, 'Tab', 'checkbox Thunderstorm at night');
  const stormsAtNight = page.getByRole('checkbox', { name: 'Thunderstorm at night' });
  const wasChecked = (await stormsAtNight.getAttribute('aria-checked')) === 'true';
  await page.keyboard.press('Space');
  assert.equal(await stormsAtNight.getAttribute('aria-checked'), String(!wasChecked));
  await pressUntilFocused(page, 'Tab', 'checkbox Lighting pause');
  await page.keyboard.press('Space');
  await pressUntilFocused(page, 'Shift+Tab', 'button Set the times: Lighting pause');
  await page.keyboard.press('Enter');
  await pressUntilFocused(page, 'Tab', 'button Start 12:00');
  await page.keyboard.press('Enter');
  await pressUntilFocused(page, 'Tab', 'select Lighting pause start, Hours');
  await page.keyboard.press('ArrowUp');
  await pressUntilFocused(page, 'Tab', 'button OK');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Start 11:00' }).waitFor();
  await pressUntilFocused(page, 'Tab', 'button OK');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Escape');
  await page.getByTestId('options-panel').waitFor({ state: 'detached' });
  assert.equal(await focused(page), 'button Scene options of Mistvale®');

  // A preview of Mistvale, then the upload of the previewed profile.
  await pressUntilFocused(page, 'Shift+Tab', 'button Mistvale®');
  await page.keyboard.press('Enter');
  await page.getByTestId('preview-bar').waitFor();
  await pressUntilFocused(page, 'Shift+Tab', 'button Upload');
  await page.keyboard.press('Enter');
  const progress = page.getByTestId('progress-overlay');
  await progress.waitFor();
  assert.ok(await holdsFocus(progress), `the keyboard waits in the progress dialog, not on ${await focused(page)}`);
  await page.getByText('The data transfer was successful').first().waitFor({ timeout: 60000 });
  await progress.waitFor({ state: 'detached' });
  assert.deepEqual(device().state.activeScene, { autoSceneNumber: 5, sceneType: 1 });
  assert.deepEqual(
    { flashesAtNight: device().state.sceneSettings?.flashesAtNight, pause: device().state.sceneSettings?.lightningPause, start: device().state.sceneSettings?.lightningPauseStart },
    { flashesAtNight: wasChecked ? 0 : 1, pause: 1, start: 1100 },
  );
  await page.context().close();
});
