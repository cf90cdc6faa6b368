/*
 * Drives the app in a real browser against one shared world of simulated controllers, and checks
 * what the user sees on start-up, when the location permission changes, and when a transfer lacks
 * it. The tests open pages of their own and close the page's context at the end, so permissions
 * and storage do not carry over, while the controllers do. The texts looked for come from one
 * table of languages, which the transfer test also uses to pick a controller.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openPage } from './browser';
import { appWorldForTests, manualWeekActivated, until } from './world';

/* Start-up in the browser's language, the location banner and the location explanation screen. */

const BERLIN = { latitude: 52.52, longitude: 13.405 };

/**
 * One controller for each entry of LANGUAGES: the transfer test picks by index, en-GB the first
 * and fr-FR the third. A fourth language needs a fourth entry here, or reading its name throws.
 */
const world = appWorldForTests({ controllers: [{ setupDone: true }, { setupDone: true }, { setupDone: true }] });

const LANGUAGES = [
  { locale: 'en-GB', title: 'My controllers', gpsTitle: 'Location data', gpsButton: 'Location permission', upload: 'Upload', message: /your browser will ask you for the permission/ },
  { locale: 'de-AT', title: 'Meine Controller', gpsTitle: 'Standortdaten', gpsButton: 'Standortberechtigung', upload: 'Übertragen', message: /wird Ihr Browser Sie um die Berechtigung bitten/ },
  { locale: 'fr-FR', title: 'Mes contrôleurs', gpsTitle: 'Données de localisation', gpsButton: 'Autorisation de localisation', upload: 'Transférer', message: /votre navigateur vous demandera/ },
] as const;

async function headerTitle(page: Page, text: string): Promise<void> {
  // A text can stand in the page more than once, also in a part that is hidden. Without the
  // visible filter, first() could settle on a hidden match and wait until the timeout.
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 30000 });
}

describe('start-up language', () => {
  for (const language of LANGUAGES) {
    test(`${language.locale} shows the list in its language`, async () => {
      const page = await openPage(world().browser, world().appUrl, { locale: language.locale, bridgeUrl: world().bridge.url });
      await headerTitle(page, language.title);
      await page.context().close();
    });
  }
});

describe('location', () => {
  test('the banner appears once a granted permission is taken away, and goes as soon as it is granted again', async () => {
    const page = await openPage(world().browser, world().appUrl, { bridgeUrl: world().bridge.url, geolocation: BERLIN, permissions: ['geolocation'] });
    await headerTitle(page, 'My controllers');
    const banner = page.getByText('Location permission is missing');
    // The banner depends on a grant the app has noted, so the permission may be taken away only
    // after that. The whole storage is searched as one text, whichever entry holds the word.
    await until(async () => (await page.evaluate(() => JSON.stringify(localStorage))).includes('location_permission_requested'), 'the granted permission to be remembered');
    // isVisible answers at once without waiting, so it has to come after the wait above.
    assert.equal(await banner.isVisible(), false);

    await page.context().clearPermissions();
    await banner.waitFor({ timeout: 15000 });

    // The browser tells of the change, and the check follows it: no tap is needed.
    await page.context().grantPermissions(['geolocation']);
    await banner.waitFor({ state: 'hidden', timeout: 15000 });
    await page.context().close();
  });

  test('asks the browser for the permission once, however long the app runs, and still follows a change', async () => {
    // The braces keep query out of the page's global scope. bind is needed because the browser's
    // own method throws when called without its Permissions object. The call is passed on, so the
    // app still gets the real answer.
    const countQueries = `{
      const query = navigator.permissions.query.bind(navigator.permissions);
      globalThis.__permissionQueries = 0;
      navigator.permissions.query = (descriptor) => { globalThis.__permissionQueries += 1; return query(descriptor); };
    }`;
    const page = await openPage(world().browser, world().appUrl, {
      bridgeUrl: world().bridge.url,
      geolocation: BERLIN,
      permissions: ['geolocation'],
      initScript: countQueries,
      clock: {},
    });
    await headerTitle(page, 'My controllers');
    // Ten minutes of checks, one every 10 s and one at every change of the app's state.
    await page.clock.runFor('10:00');
    // Ten minutes at one check per 10 s make about 60 checks, yet the count must be exactly 1. A
    // count of 0 fails too, so an app that does not ask at all is noticed.
    assert.equal(await page.evaluate(() => (globalThis as { __permissionQueries?: number }).__permissionQueries), 1);

    await page.context().clearPermissions();
    await page.clock.runFor('00:01');
    await page.getByText('Location permission is missing').waitFor({ timeout: 15000 });
    await page.context().close();
  });

  LANGUAGES.forEach((language, index) => {
    test(`a transfer without the permission opens the location explanation (${language.locale})`, async () => {
      // No position and no permission are given here, which is what sends the transfer to the
      // explanation.
      const page = await openPage(world().browser, world().appUrl, { locale: language.locale, bridgeUrl: world().bridge.url });
      const name = world().simulator.controllers[index].name;
      await page.getByTestId(`controller-row-${name}`).click({ timeout: 30000 });
      // A new controller first gets its manual week in the background; the activation that ends
      // that upload would end a preview, so the preview waits for it.
      await until(async () => manualWeekActivated(await world().control.requests(name)), 'the first manual week');
      // Tarnova Basin uses moonlight, so its transfer needs the position; previewing it makes the
      // upload button act on it.
      await page.getByRole('button', { name: 'Tarnova Basin®', exact: true }).click({ timeout: 30000 });
      // The bar is the sign that the preview has begun; a click on the upload button before that
      // would not be about this profile.
      await page.getByTestId('preview-bar').waitFor();
      await page.getByRole('button', { name: language.upload }).click();
      await headerTitle(page, language.gpsTitle);
      await page.getByText(language.message).filter({ visible: true }).first().waitFor();
      await page.getByText(language.gpsButton, { exact: true }).filter({ visible: true }).first().waitFor();
      await page.context().close();
    });
  });
});
