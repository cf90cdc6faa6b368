/*
 * Drives a firmware update in the browser against a simulated controller and checks what the user
 * reads meanwhile. The simulated controller's latency paces the test: it is raised before the row
 * is clicked, so the progress text, the bar and the card's layout can be checked mid-update, and
 * dropped to zero afterwards so the update can finish.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { before, test } from 'node:test';
import { openPage } from './browser';
import { appWorldForTests, until } from './world';

const RESULTS = join(__dirname, '..', 'test-results');
const world = appWorldForTests({ controllers: [{ firmware: '2.24A' }] });

before(() => mkdirSync(RESULTS, { recursive: true }));

test('the firmware update says how far it is and how long it still takes, on a card that nothing behind shows through', async () => {
  const [device] = world().simulator.controllers;
  const page = await openPage(world().browser, world().appUrl, { bridgeUrl: world().bridge.url });
  // Slow blocks keep the dialog up long enough to be read.
  await device.setFaults({ latencyMs: 60 });
  // Opening the row is the only action the test takes: the progress text must follow without
  // another press.
  await page.getByTestId(`controller-row-${device.name}`).click({ timeout: 30000 });

  const progress = page.getByTestId('progress-text');
  await progress.waitFor({ timeout: 30000 });
  // Polled, because the element can be there before its text has this form: "40% done, about 2 min
  // left" passes, "40% done" alone does not.
  await until(async () => /^\d+% done, (about \d+ min|less than a minute) left$/.test(await progress.innerText()), 'the share done and the time left');
  await page.screenshot({ path: join(RESULTS, 'firmware-update-progress.png') });
  const bar = page.getByRole('progressbar');
  assert.match((await bar.getAttribute('aria-valuetext')) ?? '', /% done/);

  // Every text of the dialog lies on its card, and the card lets nothing of the screen through.
  const layout = await page.getByTestId('progress-overlay').evaluate((overlay) => {
    const card = overlay.querySelector('[data-testid="progress-card"]');
    // A missing card comes back as a failing layout, so the assertion below reports it by name.
    if (!card) return { opaque: false, outside: ['no card'] };
    const box = card.getBoundingClientRect();
    const texts = Array.from(overlay.querySelectorAll('div[dir="auto"]')).filter((element) => element.textContent?.trim());
    const outside = texts.filter((text) => {
      const r = text.getBoundingClientRect();
      return r.left < box.left || r.right > box.right || r.top < box.top || r.bottom > box.bottom;
    });
    // A translucent white would compute to an rgba() value and so fail this comparison.
    return { opaque: getComputedStyle(card).backgroundColor === 'rgb(255, 255, 255)', outside: outside.map((text) => text.textContent ?? '') };
  });
  assert.deepEqual(layout, { opaque: true, outside: [] });

  await device.setFaults({ latencyMs: 0 });
  await page.getByText('Update was successful').waitFor({ timeout: 60000 });
  await page.context().close();
});
