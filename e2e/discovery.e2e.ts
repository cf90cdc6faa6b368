/*
 * Tests the controller list through what a page shows: row test ids, aria labels and computed text
 * colours. Both groups use the same app but have worlds of their own, one empty and one with three
 * controllers and a legacy device. The tests change the simulated devices through the world's
 * control and then wait for the list to follow. Within the second group the devices are shared and
 * the tests run in order, so a test puts back what later ones rely on, and the legacy upgrade,
 * which adds a controller, comes last.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openPage } from './browser';
import { appForTests, until, worldForTests } from './world';

/*
 * The controller list in the browser against the demo's set-up: a controller never set up, one
 * set up, one with firmware 2.24A and one legacy device, reached through the dev bridge.
 */

const LEGACY_DEVICE = { ssid: 'VEK_LUVEN_4D21', bssid: '5CCF7F0E4D21', ipAddress: '192.168.1.61' };
/** The brand colour and the grey of a silent controller, as the browser reports them. */
const AVAILABLE = 'rgb(0, 103, 127)';
/**
 * Colours are compared as whole strings, so they keep the form getComputedStyle gives: #87939A
 * reads as rgb(135, 147, 154), with a space after each comma.
 */
const SILENT = 'rgb(135, 147, 154)';

const app = appForTests();


const row = (page: Page, name: string): Locator => page.getByTestId(`controller-row-${name}`);
/** The names of the rows in their order; each row's label begins with its name, before how it is. */
const rowNames = (page: Page) => page.locator('[data-testid^="controller-row-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')?.split(': ')[0]));
/**
 * The row's own computed colour would not tell what its text sets for itself, so the first text
 * element inside it is read. evaluate waits for that element, so a missing row makes this hang
 * rather than return nothing.
 */
const colourOf = (page: Page, name: string) => row(page, name).locator('[dir="auto"]').first().evaluate((element) => getComputedStyle(element).color);


describe('with no controller around', () => {
  const world = worldForTests({ controllers: [] }, app);

  test('the how-to view shows after the first refresh, and the chevron brings back the empty list', async () => {
    const page = await openPage(app().browser, app().url, { bridgeUrl: world().bridge.url });
    await page.getByRole('button', { name: 'Refresh' }).waitFor({ timeout: 30000 });
    // The clock starts when the empty list is already on screen, so the time measured is what
    // passes between the list and the instructions.
    const started = Date.now();
    await page.getByText(/In the settings of your Android device/).waitFor({ timeout: 10000 });
    // Instructions shown straight away would be found within a few milliseconds and fail this
    // lower limit; the upper limit is the 10 s of the wait above.
    assert.ok(Date.now() - started >= 1000, 'the instructions wait for the refresh to settle');
    // count() does not wait, so it is read after the instructions are up. Zero means that the
    // list's button has left the page, not that it is merely hidden.
    assert.equal(await page.getByRole('button', { name: 'Refresh' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Open settings' }).count(), 1);

    await page.getByRole('button', { name: 'My controllers' }).click();
    await page.getByRole('button', { name: 'Refresh' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Add a controller' }).count(), 1);
    await page.context().close();
  });
});

describe('the demo controllers', () => {
  // The order matters: named() takes the names by position, so a further controller belongs at the
  // end. It would also change the three rows the first test counts.
  const world = worldForTests({ controllers: [{}, { setupDone: true }, { firmware: '2.24A' }], legacy: [LEGACY_DEVICE], legacyStepMs: 100 }, app);
  // Called inside the tests, as world() is, and not while the group is being declared.
  const named = () => {
    const [fresh, setUp, old] = world().simulator.controllers.map((c) => c.name);
    return { fresh, setUp, old };
  };

  test('every controller answering the probe appears, in the brand colour, and a stopped one turns grey', async () => {
    const names = named();
    const page = await openPage(app().browser, app().url, { bridgeUrl: world().bridge.url });
    // Rows arrive one by one as controllers answer, so the order is compared once three are there.
    // The legacy device has a test id of another kind and is not counted.
    await until(async () => (await rowNames(page)).length === 3, 'three controller rows', 30000);
    // Sorted by name, while the simulator lists them in the order of the set-up above.
    assert.deepEqual(await rowNames(page), [names.fresh, names.setUp, names.old].sort());
    assert.equal(await colourOf(page, names.fresh), AVAILABLE);
    await page.getByText('Controller with outdated firmware').waitFor({ timeout: 15000 });
    await page.getByTestId(`legacy-row-${LEGACY_DEVICE.ssid}`).waitFor();

    await world().control.offline(names.old);
    await until(async () => (await colourOf(page, names.old)) === SILENT, 'the stopped controller grey');
    // Brought back for the later tests as well: the update test waits for this controller to be in
    // the brand colour before it taps.
    await world().control.offline(names.old, false);
    await until(async () => (await colourOf(page, names.old)) === AVAILABLE, 'the controller back in colour');
    await page.context().close();
  });

  test('a tap opens the screen that fits each controller', async () => {
    const names = named();
    // The locators are functions because each case opens a page of its own, and a locator belongs
    // to one page. The 2.24A controller is left out, since opening it starts an update, which the
    // next test covers.
    const expectations: [string, (page: Page) => Locator][] = [
      [names.fresh, (page) => page.getByText('Setup').first()],
      [names.setUp, (page) => page.getByTestId('profile-row').first()],
    ];
    for (const [name, screen] of expectations) {
      const page = await openPage(app().browser, app().url, { bridgeUrl: world().bridge.url });
      await row(page, name).click({ timeout: 30000 });
      await screen(page).waitFor({ timeout: 20000 });
      await page.context().close();
    }
  });

  test('the 2.24A controller is updated and its version checked at the next opening; one that keeps its old firmware is named and updated again only when asked', async () => {
    const names = named();
    const page = await openPage(app().browser, app().url, { bridgeUrl: world().bridge.url });
    // Console messages are not replayed to a late listener, so collecting starts before the first
    // update. The listener stays with the page through its reloads.
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    // After a reload the stored list shows the controller grey until it answers; a tap before that
    // would go to its access point instead.
    const tapOld = async () => {
      // The count comes first because reading the colour waits for a row; with an empty list the
      // poll would get stuck there instead of trying again.
      await until(async () => (await row(page, names.old).count()) > 0 && (await colourOf(page, names.old)) === AVAILABLE, 'the 2.24A controller answering', 30000);
      await row(page, names.old).click({ timeout: 30000 });
    };
    // Covers one round from the list back to the list. The success text alone says nothing of the
    // version, which the app reads at the next opening, so callers tap once more to see the
    // outcome.
    const updateAndReturn = async () => {
      await tapOld();
      // The update starts by itself and takes about a second on loopback.
      await page.getByText('Update was successful').waitFor({ timeout: 60000 });
      // Back on the list, as after every update; a new launch then opens the controller afresh.
      await row(page, names.old).waitFor({ timeout: 30000 });
      await page.reload();
    };

    await updateAndReturn();
    await tapOld();
    await page.getByText('Firmware version 2.25 is installed').waitFor({ timeout: 20000 });
    await page.getByText('Setup').first().waitFor({ timeout: 20000 });

    // Sets the controller back to 2.24A and makes it stay there: the next update runs through and
    // is called successful, but the version reported afterwards is still the old one. The reload
    // lets the app meet it as a new launch.
    await world().control.setState(names.old, { firmware: '2.24A' });
    await world().control.keepVersionAfterUpdate(names.old);
    await page.reload();
    await updateAndReturn();
    const notTaken = page.getByText('The update to firmware version 2.25 did not take effect: the controller reports version 2.24A.');
    // The log already holds the blocks of both updates so far, so the number means something only
    // against a baseline taken before the next opening.
    const blocksSent = async () => (await world().control.requests(names.old)).filter((r) => r.path === '/update/block').length;
    const blocksBefore = await blocksSent();
    await tapOld();
    await notTaken.waitFor({ timeout: 20000 });
    // One single line has to hold the event and both versions, so that words from unrelated
    // messages cannot add up to a match.
    await until(() => consoleLines.some((line) => line.includes('OTAU_failure') && line.includes('2.25') && line.includes('2.24A')), 'the failure reported', 10000);
    await page.getByRole('button', { name: 'Not now' }).click();
    await page.getByText('Setup').first().waitFor({ timeout: 20000 });

    // Every later opening asks again and sends nothing to /update until the user says so.
    for (const answer of ['Not now', 'Update again']) {
      // The count is checked before the answer is given, so the second round also proves that the
      // first round's "Not now" sent nothing. "Update again" has to be the last answer, because it
      // starts the update awaited below.
      await page.reload();
      await tapOld();
      await notTaken.waitFor({ timeout: 20000 });
      assert.equal(await blocksSent(), blocksBefore);
      await page.getByRole('button', { name: answer }).click();
    }
    await page.getByText('Update was successful').waitFor({ timeout: 60000 });
    assert.ok((await blocksSent()) > blocksBefore, 'the update asked for was sent');
    await page.context().close();
    // The controller is shared with the tests that follow, so it goes back to taking on new
    // versions.
    await world().control.keepVersionAfterUpdate(names.old, false);
  });

  test('a long press removes a controller; found again, it still has its profiles', async () => {
    const names = named();
    const page = await openPage(app().browser, app().url, { bridgeUrl: world().bridge.url });
    // Opening it once gives it its profiles.
    await row(page, names.setUp).click({ timeout: 30000 });
    await page.getByTestId('profile-row').first().waitFor({ timeout: 20000 });
    const profilesKey = `PROFILES_${names.setUp}`;
    // The function runs in the browser and cannot see this test's variables, so the key is handed
    // over as an argument. The result is null while nothing is stored.
    const storedProfiles = () => page.evaluate((key) => localStorage.getItem(key), profilesKey);
    await until(async () => (await storedProfiles()) !== null, 'profiles stored on opening');
    // Back on the list (a new launch), with whatever the controller screen has stored by then.
    await page.reload();
    await row(page, names.setUp).waitFor({ timeout: 30000 });
    // Taken after the reload, when the controller screen can no longer write; a copy taken earlier
    // could differ from the stored text for reasons that have nothing to do with the removal.
    const profiles = await storedProfiles();

    // Silenced before the removal: a controller that still answers the probe would be put back
    // into the list, and the wait for its row to go could miss the gap.
    await world().control.dropUdp(names.setUp);
    // The delay holds the button down for 1.2 s between press and release, which makes the click a
    // long press.
    await row(page, names.setUp).click({ delay: 1200, timeout: 30000 });
    await page.getByText(`Should the following controller be removed? ${names.setUp}`).waitFor();
    await page.getByRole('button', { name: 'Delete' }).click();
    await until(async () => !(await rowNames(page)).includes(names.setUp), 'the row removed');
    assert.ok((await storedProfiles()) === profiles, 'the profiles stay when the controller is removed');

    // Answering again is all it takes to be found; no page is reloaded in between.
    await world().control.dropUdp(names.setUp, false);
    await until(async () => (await rowNames(page)).includes(names.setUp), 'the controller found again', 20000);
    assert.ok((await storedProfiles()) === profiles, 'the profiles are there for the controller found again');
    await page.context().close();
  });

  test('a legacy upgrade ends with the success alert and the new controller in the list', async () => {
    const page = await openPage(app().browser, app().url, { bridgeUrl: world().bridge.url });
    await page.getByTestId(`legacy-row-${LEGACY_DEVICE.ssid}`).click({ timeout: 30000 });
    await page.getByRole('button', { name: 'Yes' }).click();
    // The new name keeps the last part of the old network's name: VEK_LUVEN_4D21 becomes VEK_4D21.
    // It is the name the list has to show in the end.
    await page.getByText(/Network: VEK_4D21/).first().waitFor();
    await page.getByText('Upgrade was successful').waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'OK' }).click();
    await until(async () => (await rowNames(page)).includes('VEK_4D21'), 'the upgraded controller listed', 30000);
    // Read after the new row is there, since count() does not wait: the old entry must be gone and
    // not stand beside the new one.
    assert.equal(await page.getByTestId(`legacy-row-${LEGACY_DEVICE.ssid}`).count(), 0);
    await page.context().close();
  });
});
