import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPage } from './browser';
import { appWorldForTests } from './world';

const world = appWorldForTests({ controllers: [] });

test('the app starts on the controller list without an error on the page', async () => {
  const page = await openPage(world().browser, world().appUrl, { bridgeUrl: world().bridge.url });
  // Listening from the first script on: the start is loaded again with the listener in place.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.reload();
  await page.getByText('My controllers').first().waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Refresh' }).waitFor({ timeout: 30000 });
  assert.deepEqual(errors, []);
  await page.context().close();
});
