import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { VirtualController } from '../simulator';
import { openPage } from './browser';
import { appWorldForTests, manualWeekActivated, until } from './world';

const RESULTS = join(__dirname, '..', 'test-results');
/** A June morning: the year ahead has 365 days, and the manual week's Tuesday shows. */
const START = new Date(2025, 5, 10, 9, 0);
const BERLIN = { latitude: 52.52, longitude: 13.405 };
/** 40 % of the controller's 250. */
const BLUE_CEILING = 100;
const FULL_MOON = 2;

const world = appWorldForTests({ controllers: [{ setupDone: true }, { setupDone: true }], timing: { scanApDownMs: 0, apRestartMs: 0, homeJoinMs: 0 } });

before(() => {
  mkdirSync(RESULTS, { recursive: true });
});

type Entry = number[];
/** The requests of a path the controller took, from the request numbered `since` on. */
const posts = (device: VirtualController, path: string, since = 0) => device.log.filter((q) => q.seq >= since && q.method === 'POST' && q.path === path && q.status === 200);
const entriesOf = (device: VirtualController, path: string, since: number): Entry[] => posts(device, path, since).flatMap((q) => (q.body as { events: Entry[] }).events);
/** The controller's moonlight: a fade without transitions whose only channel is the blue level. */
const isMoon = (e: Entry) => e[2] === 1 && e[4] === 0 && e[5] === 0 && e[6] === 0 && e[8] === 0 && e[9] === 0 && e[7] > 0;
const lights = (device: VirtualController, since = 0) => posts(device, '/lights/manual', since).map((q) => q.body as { blue: number });

const openApp = (locale = 'en-GB'): Promise<Page> =>
  openPage(world().browser, world().appUrl, { locale, bridgeUrl: world().bridge.url, geolocation: BERLIN, permissions: ['geolocation'], clock: { time: START } });

async function openController(page: Page, device: VirtualController): Promise<void> {
  await page.getByTestId(`controller-row-${device.name}`).click({ timeout: 30000 });
  await page.locator('[data-testid="profile-row"]').first().waitFor({ timeout: 30000 });
  await until(() => manualWeekActivated(device.log), 'the initial manual week');
}

/** Sets a range control to a value as the keyboard does: from its start, one step at a time. */
async function slideTo(slider: Locator, value: number): Promise<void> {
  await slider.focus();
  await slider.press('Home');
  const min = Number(await slider.getAttribute('min'));
  for (let step = min; step < value; step += 1) await slider.press('ArrowRight');
}

/** Tuesday's event of a kind (its icon on the day card), through the list of its events. */
async function editEvent(page: Page, kind: number): Promise<void> {
  await page.getByTestId('week-overview').getByTestId('day-card-2').getByTestId(`event-icon-${kind}`).click();
  await page.getByTestId('event-list-dialog').getByRole('button', { name: /^Edit / }).first().click();
}

/** Once a dialog has faded in whole, for its picture. */
const shownWhole = (dialog: Locator) => until(async () => (await dialog.evaluate((element) => getComputedStyle(element).opacity)) === '1', 'the dialog shown whole');

const closeOptions = (page: Page) => page.getByTestId('options-backdrop').click({ position: { x: 8, y: 8 } });

test('a cap of 40 % on blue and a full moon at level 2 hold in the log of a year, a week, a preview and a routine; the curve draws the ceiling', async () => {
  const device = world().simulator.controllers[0];
  const page = await openApp();
  await openController(page, device);

  // The limits, set with the keyboard in the options of a predefined profile.
  await page.getByRole('button', { name: 'Scene options of Kessa Cliffs®' }).click();
  await page.getByRole('button', { name: 'Lamp limits: No limits', exact: true }).click();
  const dialog = page.getByTestId('lamp-limits-dialog');
  await slideTo(dialog.getByRole('slider', { name: 'Blue' }), 40);
  await slideTo(dialog.getByRole('slider', { name: 'Full moon' }), FULL_MOON);
  await dialog.getByText('Blue: 40 %').waitFor();
  await shownWhole(dialog);
  await page.screenshot({ path: join(RESULTS, 'lamp-limits-dialog-en.png') });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Lamp limits: Blue 40 %, full moon at level 2', exact: true }).waitFor();
  // What the controller is sent from here on keeps to them.
  const since = (device.log.at(-1)?.seq ?? 0) + 1;

  // The controller runs its manual week: closing the options offers to send it again within them.
  const weekBefore = posts(device, '/scene/manual').length;
  await closeOptions(page);
  await page.getByText('To apply the changes please transfer the scene again.').waitFor();
  await page.getByRole('button', { name: 'Transfer again' }).click();
  await until(() => posts(device, '/scene/manual').length === weekBefore + 7, 'the week sent again');

  // A moonlight of the week at level 4 and a sunrise of full blue, saved in the editors and uploaded.
  await page.getByRole('button', { name: 'Open the manual mode' }).click();
  await editEvent(page, 5);
  await slideTo(page.getByRole('slider', { name: 'Brightness' }), 4);
  await page.getByText('The lamp limits hold this moonlight at level 2.').waitFor();
  await page.screenshot({ path: join(RESULTS, 'lamp-limits-moonlight-editor-en.png') });
  await page.getByRole('button', { name: 'Save' }).click();
  await editEvent(page, 1);
  await slideTo(page.getByRole('slider', { name: 'Blue' }), 255);
  // The live colour goes out through the same limits.
  await until(() => lights(device).some((light) => light.blue === BLUE_CEILING), 'the live colour held at the ceiling');
  await page.getByRole('button', { name: 'Save' }).click();
  const uploaded = posts(device, '/scene/manual').length;
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  await until(() => posts(device, '/scene/manual').length === uploaded + 7, 'the edited week sent');
  const tuesday = posts(device, '/scene/manual').at(-5)?.body as { weekday: number; events: Entry[] };
  assert.equal(tuesday.weekday, 2);
  assert.deepEqual(tuesday.events.filter(isMoon).map((e) => e[7]), [1, FULL_MOON]);
  assert.equal(tuesday.events.find((e) => e[2] === 3)?.[7], BLUE_CEILING);
  await page.goBack();

  // Today's curve of the week shows the capped blue with its ceiling as a dashed line.
  await page.getByTestId('day-curve').waitFor();
  await page.screenshot({ path: join(RESULTS, 'lamp-limits-curve-en.png') });

  // A preview, then the whole year of Kessa Cliffs.
  await page.getByRole('button', { name: 'Kessa Cliffs®', exact: true }).click();
  await page.getByTestId('preview-bar').waitFor();
  await page.getByRole('button', { name: 'Upload' }).click();
  await page.getByText('The data transfer was successful').first().waitFor({ timeout: 90000 });
  await until(() => posts(device, '/scene').length === 365, 'the year sent', 60000);

  // A routine of full blue.
  await page.getByRole('button', { name: /^Start Photo, / }).click();
  await page.getByTestId('routine-running').waitFor();
  assert.equal(lights(device).at(-1)?.blue, BLUE_CEILING);

  const sent = [...entriesOf(device, '/scene', since), ...entriesOf(device, '/scene/manual', since)];
  assert.ok(sent.filter(isMoon).length > 0, 'moonlight was sent');
  assert.deepEqual(
    { blue: Math.max(...sent.filter((e) => !isMoon(e)).map((e) => e[7]), ...lights(device, since).map((l) => l.blue)), moon: Math.max(...sent.filter(isMoon).map((e) => e[7])) },
    { blue: BLUE_CEILING, moon: FULL_MOON },
  );
  await page.context().close();
});

for (const { locale, title, row, edit, moon } of [
  { locale: 'de-DE', title: 'Lampengrenzen', row: 'Lampengrenzen: Keine Grenzen', edit: / bearbeiten$/, moon: 'Helligkeit' },
  { locale: 'fr-FR', title: 'Limites de la lampe', row: 'Limites de la lampe\u202f: Aucune limite', edit: /^Modifier /, moon: 'Luminosité' },
]) {
  test(`the lamp limits and the moonlight level read in ${locale}`, async () => {
    const device = world().simulator.controllers[1];
    const page = await openApp(locale);
    await openController(page, device);
    await page.locator('[data-testid="profile-row"]').nth(3).getByRole('button').last().click();
    await page.getByRole('button', { name: row, exact: true }).click();
    const dialog = page.getByTestId('lamp-limits-dialog');
    await dialog.getByRole('heading', { name: title }).waitFor();
    await shownWhole(dialog);
    await page.screenshot({ path: join(RESULTS, `lamp-limits-dialog-${locale}.png`) });
    await dialog.getByRole('button').nth(1).click();
    await closeOptions(page);
    await page.locator('[data-testid="profile-row"]').first().getByRole('button').last().click();
    await page.getByTestId('week-overview').getByTestId('day-card-2').getByTestId('event-icon-5').click();
    await page.getByTestId('event-list-dialog').getByRole('button', { name: edit }).first().click();
    await page.getByRole('slider', { name: moon }).waitFor();
    await page.screenshot({ path: join(RESULTS, `lamp-limits-moonlight-editor-${locale}.png`) });
    await page.context().close();
  });
}
