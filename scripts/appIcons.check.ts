/**
 * The app's icons and splash image in src/assets/appIcons/ are the ones scripts/drawAppIcons.ts draws
 * from the logo's emblem and the theme's colours: a change to either without `npm run app-icons`
 * fails here. Needs Chromium (CHROMIUM_PATH, set by scripts/native-check.sh).
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { APP_ICONS_DIR, drawAppIcons } from './drawAppIcons';
import { visibleDifference } from './visibleDifference';

/**
 * The share of pixels that another Chromium's edges may change. The same Chromium draws the same
 * bytes; the sun raised by a third of a grid unit changes 0.16 % of the icon.
 */
const SAME_PICTURE = 0.001;

describe('app icons', () => {
  let browser: Browser | undefined;
  let page: Page;

  before(async () => {
    browser = await launchBrowser();
    page = await browser.newPage();
  });

  after(async () => {
    await browser?.close();
  });

  test('the committed icons and splash image are what npm run app-icons draws', async () => {
    for (const [file, drawn] of await drawAppIcons(page)) {
      const difference = await visibleDifference(page, readFileSync(join(APP_ICONS_DIR, file)), drawn);
      assert.ok(difference < SAME_PICTURE, `${file}: ${(difference * 100).toFixed(2)} % of its pixels differ from the drawing; run npm run app-icons and commit the PNGs`);
    }
  });
});
