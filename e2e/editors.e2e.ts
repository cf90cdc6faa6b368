import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openPage } from './browser';
import { appWorldForTests, manualWeekActivated, until } from './world';

const world = appWorldForTests({ controllers: [{ setupDone: true }], timing: { scanApDownMs: 0, apRestartMs: 0, homeJoinMs: 0 } });

/** The colour drawn at a point of an element, as [red, green, blue], read from a screenshot of it. */
async function colourAt(page: Page, element: Locator, xShare: number): Promise<number[]> {
  const box = await element.boundingBox();
  assert.ok(box, 'the element is drawn');
  const picture = (await page.screenshot({ clip: box })).toString('base64');
  return page.evaluate(
    async ({ picture, x, y }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${picture}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) return [];
      context.drawImage(image, 0, 0);
      return Array.from(context.getImageData(Math.round(x * image.width), Math.round(y * image.height), 1, 1).data.slice(0, 3));
    },
    { picture, x: xShare, y: 0.5 },
  );
}

/** How far apart two colours are, channel by channel at most. */
const apart = (a: number[], b: number[]) => Math.max(...a.map((channel, i) => Math.abs(channel - b[i])));
const WHITE = [255, 255, 255];

test('the cloud editor: each caption sits over its own slider, and the white tracks show their level', async () => {
  const [device] = world().simulator.controllers;
  const page = await openPage(world().browser, world().appUrl, { bridgeUrl: world().bridge.url });
  await page.getByTestId(`controller-row-${device.name}`).click({ timeout: 30000 });
  await page.getByTestId('profile-row').first().waitFor({ timeout: 30000 });
  await until(() => manualWeekActivated(device.log), 'the first manual week');
  await page.getByRole('button', { name: 'Open the manual mode' }).click();
  await page.getByTestId('week-overview').getByTestId('day-card-3').getByTestId('event-icon-3').click();
  await page.getByTestId('event-list-dialog').getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByTestId('slider-red').waitFor();

  // A caption is nearer to the slider under it than to the one above it.
  const channels = ['red', 'green', 'blue', 'warmWhite', 'coldWhite'];
  for (const [index, channel] of channels.entries()) {
    const caption = await page.getByTestId(`slider-label-${channel}`).boundingBox();
    const own = await page.getByTestId(`slider-${channel}`).boundingBox();
    assert.ok(caption && own, `${channel} is drawn`);
    assert.ok(caption.y + caption.height <= own.y + 1, `the ${channel} caption stands over its slider`);
    const toOwn = own.y - (caption.y + caption.height);
    if (index > 0) {
      const above = await page.getByTestId(`slider-${channels[index - 1]}`).boundingBox();
      assert.ok(above, 'the slider above is drawn');
      const toAbove = caption.y - (above.y + above.height);
      assert.ok(toOwn < toAbove, `the ${channel} caption is ${toOwn} px from its slider and ${toAbove} px from the one above`);
    }
  }

  // With the whites at about half, the filled quarter and the empty three quarters differ from each
  // other and from the screen's white.
  for (const channel of ['warmWhite', 'coldWhite']) {
    const slider = page.getByTestId(`slider-${channel}`);
    await slider.fill('120');
    const filled = await colourAt(page, slider, 0.2);
    const empty = await colourAt(page, slider, 0.8);
    assert.ok(apart(filled, WHITE) > 40, `the filled ${channel} track ${filled} stands out from the screen`);
    assert.ok(apart(empty, WHITE) > 25, `the empty ${channel} track ${empty} stands out from the screen`);
    assert.ok(apart(filled, empty) > 40, `the ${channel} track shows its level: ${filled} against ${empty}`);
  }
  // Warm white went to about half first: cool white then took the rest, and the editor says so when
  // warm white comes back past it.
  await page.getByTestId('slider-warmWhite').fill('200');
  await page.getByTestId('white-shift').getByText(/^Cool white went down from 47% to 22%/).waitFor();
  await page.context().close();
});
