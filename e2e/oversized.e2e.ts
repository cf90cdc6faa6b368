import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { VirtualController } from '../simulator';
import { openPage } from './browser';
import { startAppWorld, type AppWorld } from './world';

let world: AppWorld;
let device: VirtualController;

before(async () => {
  world = await startAppWorld({ controllers: [{ setupDone: true }] });
  device = world.simulator.controllers[0];
});

after(() => world?.stop());

test("a controller's reply beyond 256 KB is refused, and the network screen says so", async () => {
  const page = await openPage(world.browser, world.appUrl, { bridgeUrl: world.bridge.url });
  await page.getByTestId(`controller-row-${device.name}`).click({ timeout: 30000 });
  await page.getByRole('button', { name: 'Settings' }).click({ timeout: 30000 });
  // A network status of about 3 MB: well formed, and far beyond what the client takes.
  const status = JSON.stringify({ SSID: `Home ${'x'.repeat(3_000_000)}`, Status: '3' });
  world.simulator.statusFor(device.address, { path: '/network/status', status: 200, body: status });
  await page.getByRole('button', { name: 'My network' }).click();

  await page.getByText("The controller's reply is larger than 256 KB").first().waitFor({ timeout: 20000 });
  // The rest of the screen is there; only the oversized reply is missing from it.
  await page.getByTestId('network-row').first().waitFor();
  assert.equal(await page.getByText(/^Home x+$/).count(), 0);
  await page.context().close();
});
