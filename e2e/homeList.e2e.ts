import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPage } from './browser';
import { appWorldForTests } from './world';

// More controllers than a phone's screen holds, so that the list reaches under the round buttons.
const world = appWorldForTests({ controllers: Array.from({ length: 12 }, () => ({ setupDone: true })) });

test('a long controller list scrolls its last row clear of the round buttons over it', async () => {
  const page = await openPage(world().browser, world().appUrl, { bridgeUrl: world().bridge.url });
  const rows = page.locator('[data-testid^="controller-row-"]');
  await page.waitForFunction((count) => document.querySelectorAll('[data-testid^="controller-row-"]').length === count, world().simulator.controllers.length, { timeout: 30000 });
  const last = rows.last();
  // The list's own scroller goes to its end at once: no wheel, and no smooth scroll to wait for.
  await last.evaluate((element) => {
    let scroller = element.parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
    scroller?.scrollTo({ top: scroller.scrollHeight, behavior: 'instant' });
  });

  const row = await last.boundingBox();
  const buttons = await page.getByTestId('home-buttons').boundingBox();
  assert.ok(row && buttons, 'the last row and the buttons are on the screen');
  assert.ok(row.y + row.height <= buttons.y, `the last row ends at ${row.y + row.height}, under the buttons from ${buttons.y}`);
  await page.context().close();
});
