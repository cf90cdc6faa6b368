/*
 * Drives the web app in a browser and checks that the address, the screen shown and the browser's
 * Back agree. The tests work on one simulated controller that is already set up, and each opens
 * its own page and closes that page's context at the end. An address is read once, without
 * polling, so each check of it comes after a wait for the screen or message that belongs to it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openPage } from './browser';
import { appWorldForTests } from './world';

const world = appWorldForTests({ controllers: [{ setupDone: true }], timing: { scanApDownMs: 0, apRestartMs: 0, homeJoinMs: 0 } });

const device = () => world().simulator.controllers[0];
/**
 * The path is appended to the app's address, so a test can start on an inner screen instead of the
 * list.
 */
const openApp = (path = ''): Promise<Page> => openPage(world().browser, `${world().appUrl}${path}`, { bridgeUrl: world().bridge.url });
const path = (page: Page) => new URL(page.url()).pathname;
const controllerScreen = (page: Page) => page.getByTestId('controller-screen');

async function openWeek(page: Page): Promise<void> {
  await page.getByTestId(`controller-row-${device().name}`).click({ timeout: 30000 });
  await page.getByRole('button', { name: 'Open the manual mode' }).click({ timeout: 30000 });
  await page.getByTestId('week-overview').waitFor();
}

test("each screen has its address, and the browser's Back goes back inside the app", async () => {
  const page = await openApp();
  await openWeek(page);
  assert.equal(path(page), `/controller/${device().name}/week`);

  await page.goBack();
  await controllerScreen(page).waitFor();
  // The controller screen lies below the week overview in the stack, so finding it does not yet
  // prove that Back worked; the overview's removal does.
  await page.getByTestId('week-overview').waitFor({ state: 'detached' });
  assert.equal(path(page), `/controller/${device().name}`);

  await page.goBack();
  await page.getByText('My controllers').last().waitFor();
  await controllerScreen(page).waitFor({ state: 'detached' });
  assert.equal(path(page), '/');
  await page.context().close();
});

test('a reload keeps the controller screen, and from a screen behind it returns there saying why', async () => {
  const page = await openApp();
  await page.getByTestId(`controller-row-${device().name}`).click({ timeout: 30000 });
  await controllerScreen(page).waitFor();

  await page.reload();
  await controllerScreen(page).waitFor({ timeout: 30000 });
  assert.equal(path(page), `/controller/${device().name}`);

  await page.getByRole('button', { name: 'Open the manual mode' }).click({ timeout: 30000 });
  await page.getByTestId('week-overview').waitFor();
  await page.reload();
  // The week overview does not survive a reload: the address ends as the controller's own, without
  // /week.
  await page.getByText(`The page was reloaded, so "${device().name}" opens again on its own screen.`).waitFor({ timeout: 30000 });
  await controllerScreen(page).waitFor();
  assert.equal(path(page), `/controller/${device().name}`);

  // Back from the reopened screen: the list, as after any opening.
  await page.goBack();
  await controllerScreen(page).waitFor({ state: 'detached' });
  assert.equal(path(page), '/');
  await page.context().close();
});

test('an address of a controller that is not in the list returns to the list with a word of why', async () => {
  // Nothing is reloaded here: a first load straight on an inner address is handled like a reload,
  // and so gets the same kind of message.
  const page = await openApp('/controller/VEK_GONE/week');
  await page.getByText('The page was reloaded, but "VEK_GONE" is no longer in your list.').waitFor({ timeout: 30000 });
  assert.equal(path(page), '/');
  await page.context().close();
});
