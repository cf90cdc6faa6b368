/*
 * Checks that the controller list and the week overview can be scrolled to their ends, by wheel
 * and by touch, while the heading stays where it was. Each test first proves that its target is
 * out of sight, then scrolls until it shows whole, and last compares the heading with its position
 * from before and looks at the buttons around it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openPage, scrollUntil, shownWhole, type ScrollWay } from './browser';
import { appWorldForTests, until } from './world';

// More controllers than a phone's screen holds, so that the list reaches under the round buttons.
const world = appWorldForTests({ controllers: Array.from({ length: 12 }, () => ({ setupDone: true })), timing: { scanApDownMs: 0, apRestartMs: 0, homeJoinMs: 0 } });

const WAYS: ScrollWay[] = ['wheel', 'touch'];
const MIDDLE = { x: 200, y: 450 };

const openApp = (): Promise<Page> => openPage(world().browser, world().appUrl, { bridgeUrl: world().bridge.url, touch: true });

async function headerStays(page: Page, top: number): Promise<void> {
  // A missing heading fails here too; a shift of less than one pixel is let through as rounding.
  const header = await page.getByRole('heading').first().boundingBox();
  assert.ok(header && Math.abs(header.y - top) < 1, `the header moved from ${top} to ${header?.y}`);
}

// The loop registers both tests once for each way, four tests in all.
for (const way of WAYS) {
  test(`by ${way}: the twelve-controller list scrolls to its last row, clear of the round buttons, under a fixed header`, async () => {
    const page = await openApp();
    const rows = page.locator('[data-testid^="controller-row-"]');
    // Until all twelve rows are there, rows.last() would point at a different row from one moment
    // to the next.
    await until(async () => (await rows.count()) === world().simulator.controllers.length, 'every controller in the list', 30000);
    const buttons = page.getByTestId('home-buttons');
    const top = (await page.getByRole('heading').first().boundingBox())?.y ?? 0;
    // The upper edge of the round buttons serves as the lower limit for a row: one that lies
    // beneath them does not count as shown.
    const buttonsTop = (await buttons.boundingBox())?.y;
    assert.ok(buttonsTop !== undefined && !(await shownWhole(page, rows.last(), buttonsTop)), 'the last row starts out of sight');

    await scrollUntil(page, way, MIDDLE, () => shownWhole(page, rows.last(), buttonsTop), 'the last controller row');

    await headerStays(page, top);
    for (const name of ['Refresh', 'Add a controller', 'New group', 'Imprint']) {
      assert.ok(await shownWhole(page, buttons.getByRole('button', { name, exact: true })), `${name} shows over the list`);
    }
    await page.context().close();
  });

  test(`by ${way}: the week overview scrolls to Saturday and its file buttons`, async () => {
    const page = await openApp();
    const device = world().simulator.controllers[0];
    await page.getByTestId(`controller-row-${device.name}`).click({ timeout: 30000 });
    await page.getByRole('button', { name: 'Open the manual mode' }).click({ timeout: 30000 });
    const week = page.getByTestId('week-overview');
    await week.getByTestId('day-card-6').waitFor();
    const top = (await page.getByRole('heading').first().boundingBox())?.y ?? 0;
    const last = week.getByRole('button', { name: 'Copy to another controller' });
    // If the button were visible from the start, the scrolling below could succeed without moving
    // anything.
    assert.ok(!(await shownWhole(page, last)), 'the last button starts out of sight');

    await scrollUntil(page, way, MIDDLE, () => shownWhole(page, last), 'the week file buttons');

    await headerStays(page, top);
    for (const name of ['Export week', 'Import week', 'Paste week']) assert.ok(await shownWhole(page, week.getByRole('button', { name })), `${name} shows`);
    // Saturday's card and the file buttons must fit on the screen together, at the one position
    // where the scrolling stopped.
    assert.ok(await shownWhole(page, week.getByTestId('day-card-6')), 'Saturday shows whole');
    await page.context().close();
  });
}
