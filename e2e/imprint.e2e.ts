/*
 * Opens the imprint from the start page and checks its iframe from outside, by attributes and
 * source text, and from inside, by its rendered links.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { openPage } from './browser';
import { appForTests } from './world';

const app = appForTests();

// No link is followed here: they lead off loopback.
test('the imprint shows its page in a frame that runs no scripts and opens links outside the app', async () => {
  const page = await openPage(app().browser, app().url);
  await page.getByRole('button', { name: 'Imprint' }).click({ timeout: 20000 });

  const frame = page.locator('iframe[title="imprint"]');
  await frame.waitFor();
  // With no allow-scripts token the frame runs no script; the two popup tokens let links open tabs
  // free of the sandbox.
  assert.equal(await frame.getAttribute('sandbox'), 'allow-popups allow-popups-to-escape-sandbox');
  const document = (await frame.getAttribute('srcdoc')) ?? '';
  assert.match(document, /<base target="_blank">/);
  assert.match(document, /Content-Security-Policy/);
  // The rel must be the first attribute, spelled exactly so: an anchor starting with href would
  // match and fail.
  assert.doesNotMatch(document, /<a (?!rel="noopener noreferrer")/);
  const links = page.frameLocator('iframe[title="imprint"]').getByRole('link');
  assert.ok((await links.count()) >= 3);
  // An empty link target falls back to the base element's.
  assert.equal(await links.first().evaluate((link) => (link as HTMLAnchorElement).target || link.ownerDocument.querySelector('base')?.target), '_blank');

  await page.screenshot({ path: join(__dirname, '..', 'test-results', 'imprint.png') });
  await page.getByRole('button', { name: 'Close' }).click();
  await frame.waitFor({ state: 'detached' });
  await page.context().close();
});
