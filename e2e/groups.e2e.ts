import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { LoggedRequest, VirtualController } from '../simulator';
import { throughDialog } from './a11y';
import { openPage } from './browser';
import { appWorldForTests, manualWeekActivated, until } from './world';

const RESULTS = join(__dirname, '..', 'test-results');
const BERLIN = { latitude: 52.52, longitude: 13.405 };

const world = appWorldForTests({ controllers: [{ setupDone: true }, { setupDone: true }, { setupDone: true }], timing: { scanApDownMs: 0, apRestartMs: 0, homeJoinMs: 0 } });
const devices = (): VirtualController[] => world().simulator.controllers;

before(() => {
  mkdirSync(RESULTS, { recursive: true });
});

const openApp = (): Promise<Page> => openPage(world().browser, world().appUrl, { bridgeUrl: world().bridge.url, geolocation: BERLIN, permissions: ['geolocation'] });

/** The requests a controller took, as "METHOD /path", oldest first. */
const requests = (log: LoggedRequest[]) => log.filter((r) => !r.preflight).map((r) => `${r.method} ${r.path}`);
const days = (log: LoggedRequest[]) => log.filter((r) => r.method === 'POST' && r.path === '/scene' && r.status === 200).map((r) => r.body as { events: number[][] });

test('three controllers form a group on Home, take one profile at once, each as its request log shows', async () => {
  const page = await openApp();
  const names = devices().map((d) => d.name);
  for (const name of names) await page.getByTestId(`controller-row-${name}`).waitFor({ timeout: 30000 });

  // Form the group: name, members in the order their lamps hang.
  await page.getByRole('button', { name: 'New group' }).click();
  const dialog = page.getByTestId('group-dialog');
  await dialog.getByRole('button', { name: 'Create group' }).click();
  await dialog.getByText('Please give the group a name.').waitFor();
  await dialog.getByLabel('Name').fill('Reef tank');
  for (const name of names) await dialog.getByRole('checkbox', { name }).click();
  await dialog.getByRole('button', { name: 'Create group' }).click();
  await dialog.waitFor({ state: 'detached' });

  // One row for the group, with each member and whether it answers.
  const row = page.getByRole('button', { name: /^Group Reef tank[,:] / });
  // Each member answers; what the lamps run comes before them once they have been read.
  const membersAnswer = new RegExp(`^Group Reef tank(, [^:]+)?: ${names.map((n) => `${n}, reachable`).join(', ')}$`);
  await until(async () => membersAnswer.test((await row.getAttribute('aria-label')) ?? ''), 'the group row with its members');
  await page.screenshot({ path: join(RESULTS, 'groups-home.png') });
  // The group's dialogs are dialogs like the others: named, holding the keyboard, closed by Escape.
  await throughDialog(page, page.getByRole('button', { name: 'New group' }), 'New group');
  await throughDialog(page, page.getByRole('button', { name: 'Edit group' }), 'Edit group');

  // Open it; the status check reads every member.
  await row.click();
  await page.getByTestId('members-strip').waitFor({ timeout: 30000 });
  await until(() => devices().every((d) => requests(d.log).includes('GET /scene/active')), 'every member read');
  // New controllers hold no week: each gets the group's, switched on at its end.
  await until(() => devices().every((d) => manualWeekActivated(d.log)), "the group's week on every member");

  // Kessa Cliffs® without the options that need the position, then up to all three at once.
  await page.getByRole('button', { name: 'Scene options of Kessa Cliffs®' }).click();
  const panel = page.getByTestId('options-panel');
  await panel.getByRole('checkbox', { name: 'Moonlight' }).click();
  await throughDialog(page, panel.getByRole('button', { name: 'Set the times: Clouds that travel (5 min)' }), 'Clouds that travel');
  // The group runs its week, not Kessa Cliffs®: closing the options asks nothing.
  await page.getByTestId('options-backdrop').click({ position: { x: 8, y: 8 } });
  await page.getByRole('button', { name: 'Kessa Cliffs®', exact: true }).click();
  // Upload sends the highlighted profile: the preview's, once every lamp has taken its colour.
  await page.getByTestId('preview-bar').waitFor();
  for (const device of devices()) device.log.length = 0;
  await page.getByRole('button', { name: 'Upload' }).click();
  await page.getByTestId('group-progress-overlay').waitFor({ timeout: 15000 });
  await until(() => devices().every((d) => days(d.log).length > 60), 'every member taking days');
  await page.screenshot({ path: join(RESULTS, 'groups-transfer.png') });
  await page.getByTestId('group-progress-overlay').waitFor({ state: 'detached', timeout: 90000 });
  await page.getByText('The data transfer was successful').first().waitFor({ timeout: 15000 });

  // Each controller's own log: the settings with its own lamp, a whole year, the activation; the same weather.
  const logs = devices().map((d) => d.log);
  for (const log of logs) {
    const sent = requests(log).filter((r) => r.startsWith('POST'));
    assert.equal(sent[0], 'POST /scene/settings');
    assert.ok(days(log).length >= 365);
    assert.ok(sent.includes('POST /scene/active'));
    assert.ok(sent.indexOf('POST /scene/active') > sent.lastIndexOf('POST /scene'));
  }
  const weather = (log: LoggedRequest[]) => days(log).map((d) => d.events.filter((e) => e[2] === 0 || (e[2] === 1 && e[4] === 300)).map((e) => e.slice(0, 5).join(',')));
  assert.deepEqual(weather(logs[1]), weather(logs[0]));
  assert.deepEqual(weather(logs[2]), weather(logs[0]));
  for (const device of devices()) assert.deepEqual(device.state.activeScene, { autoSceneNumber: 3, sceneType: 1 });
  await page.screenshot({ path: join(RESULTS, 'groups-done.png') });
  await page.context().close();
});
