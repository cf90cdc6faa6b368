import assert from 'node:assert/strict';
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, truncateSync } from 'node:fs';
import { join } from 'node:path';
import { before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { VirtualController } from '../simulator';
import { openPage } from './browser';
import { appWorldForTests, until } from './world';

const RESULTS = join(__dirname, '..', 'test-results');
const WEDNESDAY = 3;
const FRIDAY = 5;
type Entry = number[];

const world = appWorldForTests({ controllers: [{ setupDone: true }, { setupDone: true }], timing: { scanApDownMs: 0, apRestartMs: 0, homeJoinMs: 0 } });

before(() => mkdirSync(RESULTS, { recursive: true }));

/** A fresh phone (its own storage) on the home network with the dev bridge. */
const openApp = (): Promise<Page> => openPage(world().browser, world().appUrl, { bridgeUrl: world().bridge.url, acceptDownloads: true });


const manualPosts = (device: VirtualController) => device.log.filter((q) => q.method === 'POST' && q.path === '/scene/manual').length;

/** From the controller list to the week overview of the controller's manual profile, once its first week is on it. */
async function openWeek(page: Page, device: VirtualController): Promise<void> {
  await page.getByTestId(`controller-row-${device.name}`).click({ timeout: 30000 });
  await page.locator('[data-testid="profile-row"][aria-label="Manual mode"]').waitFor({ timeout: 30000 });
  // The first status check uploads the default week in the background; let it finish first.
  await until(() => device.state.manualDays.size === 7, 'the initial manual week', 30000);
  await page.getByText('The data transfer was successful').first().waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Open the manual mode' }).click();
  await week(page).getByTestId(`day-card-${WEDNESDAY}`).waitFor();
}

/** The week overview; the controller screen below it in the stack shows a day card of its own. */
const week = (page: Page): Locator => page.getByTestId('week-overview');

/** A click at the slider's far end moves it to its maximum. */
async function sliderToMaximum(slider: Locator): Promise<void> {
  const box = await slider.boundingBox();
  assert.ok(box, 'the slider is shown');
  await slider.click({ position: { x: box.width - 1, y: box.height / 2 } });
}

/** What the transfer's dialog says all along. */
const STAY_OPEN = 'Keep the app open until the transfer has ended.';

/**
 * The upload button. A slow controller keeps each weekday's progress on the screen long enough to be
 * read; the messages seen, in turn, are returned.
 */
async function transferWeek(page: Page, device: VirtualController): Promise<string[]> {
  const before = manualPosts(device);
  const overlay = page.getByTestId('progress-overlay');
  await device.setFaults({ latencyMs: 400 });
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  const seen: string[] = [];
  let toldToStay = false;
  await until(async () => {
    const whole = (await overlay.allInnerTexts()).join('').replace(/\s+/g, ' ').trim();
    // The dialog says from its start that the app must stay open; the rest is the day's progress.
    toldToStay ||= whole.includes(STAY_OPEN);
    const text = whole.replace(STAY_OPEN, '').trim();
    if (text && text !== seen.at(-1)) seen.push(text);
    if (seen.length === 4) await page.screenshot({ path: join(RESULTS, `manual-transfer-${device.name}.png`) });
    return manualPosts(device) === before + 7;
  }, 'seven weekdays sent');
  await device.setFaults({ latencyMs: 0 });
  await overlay.waitFor({ state: 'detached', timeout: 15000 });
  assert.ok(toldToStay, 'the progress dialog says that the app must stay open');
  return seen;
}


const programOf = (device: VirtualController, weekday: number): Entry[] => (device.state.manualDays.get(weekday) ?? []) as Entry[];

test('a cloud with a thunderstorm on Wednesday, copied to Friday, transferred, exported and imported on another controller', async () => {
  const [first, second] = world().simulator.controllers;
  const page = await openApp();
  await openWeek(page, first);
  await page.screenshot({ path: join(RESULTS, 'manual-week.png') });

  // Wednesday holds one cloud (09:00 to 10:15); a new one comes an hour after it, 11:15 to 12:15.
  await week(page).getByTestId(`day-card-${WEDNESDAY}`).getByTestId('event-icon-3').click();
  await page.getByTestId('event-list-dialog').getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'From: 11:15' }).waitFor();
  await sliderToMaximum(page.getByTestId('slider-red'));
  await sliderToMaximum(page.getByTestId('slider-warmWhite'));
  await page.getByText('Red  100%').waitFor();
  await page.getByText('Warm white:  100%').waitFor();
  await page.getByRole('button', { name: 'Add Thunderstorm' }).click();
  await page.getByRole('button', { name: 'From: 11:30' }).waitFor();
  await page.getByRole('button', { name: 'Until: 12:00' }).waitFor();
  await page.screenshot({ path: join(RESULTS, 'manual-cloud-editor.png') });
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByTestId('event-list-dialog').waitFor({ state: 'detached' });

  // Copy Wednesday onto Friday.
  await page.getByRole('button', { name: 'Copy', exact: true }).click();
  // Wednesday, just edited, is said to be not on the controller yet.
  await week(page).getByRole('button', { name: 'Wednesday, Changed here, not on the controller yet', exact: true }).click();
  await week(page).getByRole('button', { name: 'Friday', exact: true }).click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();

  // The days go in stored order: Friday, the newest copy, last.
  assert.deepEqual(await transferWeek(page, first), [
    'Transfer "Sunday", 0%',
    'Transfer "Monday", 14%',
    'Transfer "Tuesday", 29%',
    'Transfer "Wednesday", 43%',
    'Transfer "Thursday", 57%',
    'Transfer "Saturday", 71%',
    'Transfer "Friday", 86%',
  ]);
  await page.getByText('The data transfer was successful').first().waitFor();

  assert.deepEqual([...first.state.manualDays.keys()].sort(), [0, 1, 2, 3, 4, 5, 6]);
  // Part of the day's list: the old cloud, the new one in the scaled colour (255 gives 250) with its
  // 180-second fades, and the thunderstorm with the default intensity. The new cloud started at half
  // the sunrise's colour; red and warm white went to full, which took the cool white to none.
  for (const weekday of [WEDNESDAY, FRIDAY]) {
    const program = programOf(first, weekday);
    assert.deepEqual(
      program.filter((entry) => entry[0] === 11),
      [
        [11, 15, 1, 3240, 180, 250, 25, 37, 0, 250],
        [11, 30, 0, 1800, 5, 0, 0, 0, 0, 0],
      ],
      `weekday ${weekday}`,
    );
    assert.ok(program.some((entry) => entry[0] === 9 && entry[1] === 0 && entry[2] === 1), `weekday ${weekday} keeps its first cloud`);
  }
  assert.deepEqual(programOf(first, FRIDAY), programOf(first, WEDNESDAY));
  assert.deepEqual(first.state.activeScene.sceneType, 2);

  // Export: the browser downloads the week as a file.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export week' }).click();
  const download = await downloading;
  assert.equal(download.suggestedFilename(), `radezeraroze-week-${first.name}.json`);
  const file = join(RESULTS, 'manual-week-export.json');
  await download.saveAs(file);
  // The other phone below reads it back in full; here only what the file says it is.
  const exported = JSON.parse(readFileSync(file, 'utf8')) as { format: string; version: number; days: { day: number }[] };
  assert.deepEqual([exported.format, exported.version, exported.days.map((d) => d.day).sort()], ['radezeraroze-week', 2, [0, 1, 2, 3, 4, 5, 6]]);
  await page.context().close();

  // Another phone, another controller: a broken file is refused, the exported one replaces the week.
  const other = await openApp();
  await openWeek(other, second);
  const importFile = async (files: string | { name: string; mimeType: string; buffer: Buffer }) => {
    const choosing = other.waitForEvent('filechooser');
    await other.getByRole('button', { name: 'Import week' }).click();
    await (await choosing).setFiles(files);
  };
  await importFile({ name: 'week.json', mimeType: 'application/json', buffer: Buffer.from('{"format":"radezeraroze-week","version":1,"days":[]}') });
  await other.getByText('The file could not be imported: the file must hold seven days, each weekday once').waitFor();
  assert.equal(await other.getByRole('alert', { name: 'Warning' }).count(), 0);
  // A file of 1 GiB (sparse on disk) is refused by its size: reading it would take the tab's memory.
  const huge = join(RESULTS, 'huge-week.json');
  closeSync(openSync(huge, 'w'));
  truncateSync(huge, 1024 ** 3);
  await importFile(huge);
  await other.getByText('The file could not be imported: the file is too large for a week').waitFor();
  rmSync(huge);

  await importFile(file);
  await other.getByRole('button', { name: 'Replace' }).click();
  await other.getByText('The week was imported. Transfer it to put it on the controller.').waitFor();
  await transferWeek(other, second);
  for (const weekday of [0, 1, 2, 3, 4, 5, 6]) assert.deepEqual(programOf(second, weekday), programOf(first, weekday), `weekday ${weekday}`);
  await other.screenshot({ path: join(RESULTS, 'manual-week-imported.png') });
  await other.context().close();
});
