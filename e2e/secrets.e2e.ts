/*
 * The web app against a never set-up virtual controller, as in the demo: the setup wizard with a
 * new password and a home network join, then a password change in the controller settings (once
 * refused by a failing controller). The page records every localStorage and IndexedDB write, every
 * console line (the diagnostic log and the analytics reports go there on the web) and every toast
 * and dialog text; none may hold a password. The access point's password is stored only encrypted,
 * under a key that cannot be exported.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { VirtualController } from '../simulator';
import { Tally } from '../reliability/figures';
import { openPage } from './browser';
import { appWorldForTests, until } from './world';

const BERLIN = { latitude: 52.52, longitude: 13.405 };
const WIZARD_PASSWORD = 'Wizard_Secret_9';
const HOME_PASSWORD = 'home-secret-77';
const CHANGED_PASSWORD = 'Changed_Secret_3';

const world = appWorldForTests({ controllers: [{}], timing: { scanApDownMs: 300, apRestartMs: 300, homeJoinMs: 0 } });
const device = (): VirtualController => world().simulator.controllers[0];


interface Captured {
  channel: string;
  text: string;
}

/**
 * Runs in the page before the app: every way out of the app's memory leaves a copy here. Plain
 * script text, so that nothing of the test's own compilation reaches the page.
 */
const INSTRUMENT = `(() => {
  const captured = [];
  window.__captured = captured;
  const describe = (value) => {
    if (typeof value === 'string') return value;
    if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return '[CryptoKey ' + value.algorithm.name + ' extractable=' + value.extractable + ']';
    try { return JSON.stringify(value) ?? String(value); } catch { return String(value); }
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    captured.push({ channel: 'localStorage', text: key + '=' + value });
    return setItem.call(this, key, value);
  };
  for (const method of ['put', 'add']) {
    const original = IDBObjectStore.prototype[method];
    IDBObjectStore.prototype[method] = function (value, key) {
      captured.push({ channel: 'IndexedDB', text: this.name + ': ' + describe(value) + ' ' + describe(key) });
      return original.apply(this, arguments);
    };
  }
  for (const level of ['log', 'info', 'warn', 'error', 'debug']) {
    const original = console[level];
    console[level] = (...parts) => {
      captured.push({ channel: 'console', text: parts.map(describe).join(' ') });
      original.apply(console, parts);
    };
  }
  // Toasts and dialogs both draw as alerts; every text they show is kept.
  const seen = new WeakMap();
  new MutationObserver(() => {
    for (const element of document.querySelectorAll('[role="alert"]')) {
      const text = element.textContent || '';
      if (text && seen.get(element) !== text) {
        seen.set(element, text);
        captured.push({ channel: 'toast or dialog', text });
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

// The wizard waits 15 s for the controller to reach its home network; the test moves the clock on.
const openApp = (): Promise<Page> =>
  openPage(world().browser, world().appUrl, { bridgeUrl: world().bridge.url, geolocation: BERLIN, permissions: ['geolocation'], initScript: INSTRUMENT, clock: {} });

const requests = () => device().log.filter((r) => !r.preflight).map((r) => `${r.method} ${r.path}`);

async function wizard(page: Page, name: string): Promise<void> {
  await page.getByTestId(`controller-row-${name}`).click({ timeout: 30000 });
  await page.getByRole('heading', { name: `Setup: ${name}` }).waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('heading', { name: 'Change password' }).waitFor();
  await page.getByLabel('Password', { exact: true }).fill(WIZARD_PASSWORD);
  await page.getByLabel('Repeat the password').fill(WIZARD_PASSWORD);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('heading', { name: 'My network' }).waitFor();
  await page.getByTestId('network-row').filter({ hasText: 'HomeNet' }).click();
  await page.getByTestId('network-dialog').getByLabel('Password', { exact: true }).fill(HOME_PASSWORD);
  await page.getByTestId('network-dialog').getByRole('button', { name: 'OK' }).click();
  await until(() => requests().includes('POST /network/full'), 'the network data sent');
  await page.clock.fastForward('00:16');
  await page.getByTestId('busy-overlay').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Finish' }).click();
  await page.getByTestId('profile-row').first().waitFor({ timeout: 30000 });
}

async function changePassword(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click({ timeout: 30000 });
  await page.getByRole('button', { name: 'My controller' }).click();
  await until(async () => (await page.getByLabel('Password', { exact: true }).inputValue()) === WIZARD_PASSWORD, 'the access-point password in the field');
  await page.getByLabel('Password', { exact: true }).fill(CHANGED_PASSWORD);
  await page.getByLabel('Repeat the password').fill(CHANGED_PASSWORD);
  world().simulator.statusFor(device().address, { path: '/network/ap/password', status: 500 });
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText(/status 500/).first().waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('The controller was successfully updated').first().waitFor({ timeout: 15000 });
  await until(() => device().state.ap.password === CHANGED_PASSWORD, 'the new access-point password');
}

/** The credential key as IndexedDB holds it, and whether the browser lets it out. */
const CREDENTIAL_KEY = `new Promise((resolve, reject) => {
  const opening = indexedDB.open('radezeraroze-keys');
  opening.onerror = () => reject(opening.error);
  opening.onsuccess = () => {
    const reading = opening.result.transaction('keys', 'readonly').objectStore('keys').get('credential-key');
    reading.onerror = () => reject(reading.error);
    reading.onsuccess = () => {
      const key = reading.result;
      if (!key) return resolve({ found: false, exported: false });
      crypto.subtle.exportKey('raw', key).then(
        () => resolve({ found: true, extractable: key.extractable, exported: true }),
        () => resolve({ found: true, extractable: key.extractable, exported: false }),
      );
    };
  };
})`;

test('no password leaves the credential store during the wizard, a home network join and a password change', async () => {
  const page = await openApp();
  const factoryPassword = device().state.ap.password;
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));

  await wizard(page, device().name);
  await changePassword(page);

  const captured = [...((await page.evaluate('window.__captured')) as Captured[]), ...consoleLines.map((text) => ({ channel: 'console (browser)', text }))];
  const stored = (await page.evaluate('Object.entries(localStorage)')) as [string, string][];
  const secrets = [factoryPassword, WIZARD_PASSWORD, HOME_PASSWORD, CHANGED_PASSWORD];
  const tally = new Tally('secrets found', 'browser: setup wizard, home network join, password change');
  for (const entry of [...captured, ...stored.map(([key, value]) => ({ channel: 'localStorage at the end', text: `${key}=${value}` }))]) {
    tally.count(entry, secrets.some((secret) => entry.text.includes(secret)) ? `${entry.channel} holds a password` : undefined);
  }
  for (const channel of new Set(captured.map((entry) => entry.channel))) tally.note(channel, captured.filter((entry) => entry.channel === channel).length);
  assert.deepEqual(tally.finish(), []);
  assert.ok(captured.some((entry) => entry.channel === 'toast or dialog'), 'no toast was seen: the page instrumentation saw nothing');
  assert.ok(captured.some((entry) => entry.channel === 'localStorage'), 'no storage write was seen');

  // The password is kept, encrypted, under the controller's name; its key never leaves the browser.
  const credential = stored.find(([key]) => key === `@credentials/${device().name}`);
  assert.ok(credential, `no credential entry among ${stored.map(([key]) => key).join(', ')}`);
  assert.match(credential[1], /^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
  assert.deepEqual(await page.evaluate(CREDENTIAL_KEY), { found: true, extractable: false, exported: false });
  await page.context().close();
});
