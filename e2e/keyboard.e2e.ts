/*
 * Walks the app with the keyboard and compares the focused element, written as "role name", with
 * what is expected after each key. Each test opens its own page and closes its context at the end,
 * while the simulated controllers belong to the world declared for the whole file. The first test
 * works on the first controller, the other two on the second. Focus that may move a moment after a
 * dialog opens or closes is polled with until; focus that must already be in place is asserted
 * directly.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { VirtualController } from '../simulator';
import { focused, pressUntilFocused } from './a11y';
import { openPage } from './browser';
import { appWorldForTests, manualWeekActivated, until } from './world';

const BERLIN = { latitude: 52.52, longitude: 13.405 };
const world = appWorldForTests({ controllers: [{ setupDone: true }, { setupDone: true }], timing: { scanApDownMs: 0, apRestartMs: 0, homeJoinMs: 0 } });
const devices = (): VirtualController[] => world().simulator.controllers;

/**
 * The tests find elements by their visible names, so the locale decides which names match: English
 * unless a test passes another.
 */
const openApp = (locale = 'en-GB'): Promise<Page> =>
  openPage(world().browser, world().appUrl, { bridgeUrl: world().bridge.url, locale, geolocation: BERLIN, permissions: ['geolocation'] });

/** The keyboard's stops from the focused element on, as "role name", for `presses` presses of Tab. */
async function tabStops(page: Page, presses: number): Promise<string[]> {
  // Tab is pressed before the focus is read, so the element the walk starts from is not in the
  // list.
  const stops: string[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

test('Home by keyboard: a controller is removed with its own button, and a dialog opens in its first field', async () => {
  const page = await openApp();
  const [first] = devices().map((d) => d.name);
  await page.getByTestId(`controller-row-${first}`).waitFor({ timeout: 30000 });

  await pressUntilFocused(page, 'Tab', `button Remove ${first}`);
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Warning' }).getByText(`Should the following controller be removed? ${first}`).waitFor();
  // Escape leaves the question unanswered, and the focus must return to the button that opened it.
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Warning' }).waitFor({ state: 'detached' });
  assert.equal(await focused(page), `button Remove ${first}`);

  await page.getByRole('button', { name: 'New group' }).focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('group-dialog').waitFor();
  // The dialog can be visible before its field takes the focus, hence the polling.
  await until(async () => (await focused(page)) === 'input Name', 'the keyboard in the group name');
  await page.keyboard.press('Escape');
  await page.context().close();
});

test('a radio group is one Tab stop whose arrow keys move the choice; a scene option is one stop; an upload hands the keyboard back', async () => {
  const page = await openApp();
  const device = devices()[1];
  await page.getByTestId(`controller-row-${device.name}`).click({ timeout: 30000 });
  await page.getByTestId('profile-row').first().waitFor({ timeout: 30000 });
  await until(() => manualWeekActivated(device.log), 'the first manual week');

  // Each option is one stop: its check box with its label; only the options with times add their button.
  await page.getByRole('button', { name: 'Scene options of Mistvale®' }).click();
  // This check box is the starting point, so the six stops below are the ones after it. An option
  // with times takes two presses, its button first and then its check box.
  await pressUntilFocused(page, 'Tab', 'checkbox Geographical sunrise and sunset');
  assert.deepEqual(await tabStops(page, 6), [
    'checkbox Moonlight',
    'checkbox Thunderstorm at night',
    'checkbox Thunderstorm during day',
    'button Set the times: Lighting pause',
    'checkbox Lighting pause',
    'button Set the times: Move start time (07:30)',
  ]);
  await page.keyboard.press('Escape');
  await page.getByTestId('options-panel').waitFor({ state: 'detached' });

  // The upload button has the keyboard again once the year is on the controller.
  await page.getByRole('button', { name: 'Mistvale®', exact: true }).click();
  // Upload is pressed only once the preview of the chosen profile is showing.
  await page.getByTestId('preview-bar').waitFor();
  await page.getByRole('button', { name: 'Upload', exact: true }).focus();
  await page.keyboard.press('Enter');
  // Waiting for the overlay to appear comes first: a wait for "detached" alone would succeed at
  // once if the overlay had not been drawn yet.
  await page.getByTestId('progress-overlay').waitFor();
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached', timeout: 60000 });
  await until(async () => (await focused(page)) === 'button Upload', `the keyboard back on the upload button, not on ${await focused(page)}`);

  // The lamp's two kinds: one stop; the arrow keys choose and carry the keyboard along.
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'My Lighting' }).click();
  await page.getByTestId('lamp-type-dialog').waitFor();
  const effect = page.getByRole('radio', { name: 'LUVEN VERDA + EFFECT' });
  // Names match as substrings by default, so without exact this locator would also find the "+
  // EFFECT" radio.
  const plain = page.getByRole('radio', { name: 'LUVEN VERDA', exact: true });
  await effect.focus();
  // One Tab from the chosen radio must land on the size button and not on the other radio. The
  // button's label is read from the page, so the check does not depend on which size is set.
  assert.deepEqual(await tabStops(page, 1), [`button ${await page.getByRole('button', { name: /^\d+ W \/ \d+ mm$/ }).innerText()}`]);
  // The Tab above took the focus out of the group; the arrow keys need it back on a radio.
  await effect.focus();
  await page.keyboard.press('ArrowDown');
  assert.equal(await plain.getAttribute('aria-checked'), 'true');
  assert.equal(await focused(page), 'radio LUVEN VERDA');
  // With two radios, the second press wraps round to the one the walk began on.
  await page.keyboard.press('ArrowDown');
  assert.equal(await effect.getAttribute('aria-checked'), 'true');
  assert.equal(await focused(page), 'radio LUVEN VERDA + EFFECT');
  await page.keyboard.press('Escape');
  await page.context().close();
});

test("the browser's back link speaks the app's language", async () => {
  const page = await openApp('de-DE');
  const device = devices()[1];
  await page.getByTestId(`controller-row-${device.name}`).click({ timeout: 30000 });
  await page.getByRole('button', { name: 'Einstellungen', exact: true }).click();
  const back = page.getByRole('link', { name: 'Zurück', exact: true });
  await back.waitFor();
  // count() does not wait, so this check means something only after the German link has appeared.
  assert.equal(await page.getByRole('link', { name: /Go back|, back$/ }).count(), 0);
  await back.click();
  await page.getByTestId('profile-row').first().waitFor();
  await page.context().close();
});
