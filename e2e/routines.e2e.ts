/*
 * Follows the timed light routines from the button in the app to the lamp of the simulated
 * controller. A start sends a POST to /lights/manual with the colours and a duration in seconds,
 * an early end sends another with a duration of 1, and the time left is counted in the page, by
 * the page's clock. The tests read these posts from the controller's request log, which grows as
 * they run; the later tests therefore look only at its newest entries.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { LampOutput, VirtualController } from '../simulator';
import { openPage } from './browser';
import { assertKeyboardStaysIn, focused, holdsFocus, pressUntilFocused } from './a11y';
import { appWorldForTests, manualWeekActivated, until } from './world';

const RESULTS = join(__dirname, '..', 'test-results');
/** A June morning: the manual week's daylight shows. */
const START = new Date(2025, 5, 10, 9, 0);

const world = appWorldForTests({ controllers: [{ setupDone: true }], timing: { scanApDownMs: 0, apRestartMs: 0, homeJoinMs: 0 } });
const device = (): VirtualController => world().simulator.controllers[0];

before(() => {
  mkdirSync(RESULTS, { recursive: true });
});

const lightPosts = () => device().log.filter((q) => q.method === 'POST' && q.path === '/lights/manual').map((q) => q.body as { dur: number; red: number; green: number; blue: number; white: number; yellow: number });
/**
 * Comparing as JSON text depends on the order of the keys, so the expected value should itself
 * come from an earlier light() call, as it does in the Feeding test.
 */
const lampShows = (expected: LampOutput) => JSON.stringify(device().light()) === JSON.stringify(expected);
const timeLeft = (page: Page) => page.getByTestId('routine-time-left').textContent();

async function openController(page: Page): Promise<void> {
  await page.getByTestId(`controller-row-${device().name}`).click({ timeout: 30000 });
  // Either element will do, because after a reload a routine may still be running and then its
  // panel is shown in place of the bar.
  await page.getByTestId('routine-bar').or(page.getByTestId('routine-running')).waitFor({ timeout: 30000 });
}

test('Feeding: one tap, its time left, ended at once, and the controller back on its program', async () => {
  const page = await openPage(world().browser, world().appUrl, { bridgeUrl: world().bridge.url, clock: { time: START } });
  await openController(page);
  await until(() => manualWeekActivated(device().log), 'the initial manual week');
  // Read only after the week is active: this is the light that the lamp must return to at the end.
  const program = device().light();
  await page.screenshot({ path: join(RESULTS, 'routine-bar.png') });

  await page.getByRole('button', { name: 'Start Feeding, 15 min' }).click();
  await page.getByTestId('routine-running').waitFor();
  // Takes the oldest post in the log, so this holds only while nothing has posted to this path
  // before; a test placed ahead of this one that starts a routine would break it.
  const [feeding] = lightPosts();
  assert.equal(feeding.dur, 900);
  assert.deepEqual(device().light(), { r: feeding.red, g: feeding.green, b: feeding.blue, w: feeding.white, y: feeding.yellow });
  // Without a visible difference between the routine and the program, the final check for the
  // program's light would pass even if nothing had ended.
  assert.notDeepEqual(device().light(), program);
  assert.match((await timeLeft(page)) ?? '', /^1[45]:\d\d left$/);
  await page.screenshot({ path: join(RESULTS, 'routine-feeding-running.png') });

  // The phone's clock moves on: the count follows it, and the app sends nothing.
  await page.clock.fastForward('05:00');
  // Five of the fifteen minutes are gone, so the count stands at 10:00, or down to 9:50 if the
  // steps so far took up to ten seconds.
  await until(async () => /^(9:5\d|10:00) left$/.test((await timeLeft(page)) ?? ''), 'ten minutes left');
  assert.equal(lightPosts().length, 1);

  await page.getByRole('button', { name: 'End Feeding' }).click();
  await page.getByTestId('routine-bar').waitFor();
  assert.equal(lightPosts().at(-1)?.dur, 1);
  // The closing post still holds the lamp for its one second, so the program's light comes back
  // with a delay and has to be polled for.
  await until(() => lampShows(program), "the lamp back on the program's light", 5000);
});

test('a routine set in its dialog, still shown after the app was reopened, and ended from there', async () => {
  const page = await openPage(world().browser, world().appUrl, { bridgeUrl: world().bridge.url, clock: { time: START } });
  await openController(page);
  await until(() => manualWeekActivated(device().log), 'the initial manual week');

  await page.getByRole('button', { name: 'Set Maintenance' }).click();
  const dialog = page.getByTestId('routine-dialog');
  await dialog.getByLabel('Duration').selectOption({ label: '1 h 30 min' });
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(RESULTS, 'routine-dialog.png') });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Start Maintenance, 1 h 30 min' }).click();
  await page.getByTestId('routine-running').waitFor();
  // 1 h 30 min is 90 minutes of 60 seconds, 5400 in all.
  assert.equal(lightPosts().at(-1)?.dur, 5400);

  await page.reload();
  await openController(page);
  await page.getByRole('button', { name: 'End Maintenance' }).waitFor();
  assert.match((await timeLeft(page)) ?? '', /^1:(29|30):\d\d left$/);
  await page.getByRole('button', { name: 'End Maintenance' }).click();
  await page.getByTestId('routine-bar').waitFor();
  assert.equal(lightPosts().at(-1)?.dur, 1);
  // The duration set in the dialog outlives both the reload and the end of the routine.
  await page.getByRole('button', { name: 'Start Maintenance, 1 h 30 min' }).waitFor();
});

test('by keyboard: a routine started and ended, and its dialog holding the keyboard until Escape hands it back', async () => {
  const page = await openPage(world().browser, world().appUrl, { bridgeUrl: world().bridge.url, clock: { time: START } });
  await openController(page);
  await until(() => manualWeekActivated(device().log), 'the initial manual week');

  await pressUntilFocused(page, 'Tab', 'button Start Photo, 30 min');
  await page.keyboard.press('Enter');
  await page.getByTestId('routine-running').waitFor();
  // The start button is gone once the routine runs, so the end button has to be reached by Tab
  // anew.
  await pressUntilFocused(page, 'Tab', 'button End Photo');
  await page.keyboard.press('Enter');
  await page.getByTestId('routine-bar').waitFor();
  // The last two posts are the start, 30 minutes or 1800 seconds, and the end; earlier tests may
  // have left others before them.
  assert.deepEqual(lightPosts().slice(-2).map((body) => body.dur), [1800, 1]);

  const pencil = page.getByRole('button', { name: 'Set Photo', exact: true });
  await pencil.focus();
  await page.keyboard.press('Enter');
  await assertKeyboardStaysIn(page, 'Photo');
  await page.keyboard.press('Escape');
  await page.getByTestId('routine-dialog').waitFor({ state: 'detached' });
  // Checked only once the dialog is detached, since the focus is handed back as it closes.
  assert.ok(await holdsFocus(pencil), `after the dialog the keyboard is on ${await focused(page)}, not on its pencil`);
});
