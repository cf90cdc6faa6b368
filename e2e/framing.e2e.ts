import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';
import { startApp, type RunningApp } from './browser';

/*
 * A page of another site on this machine (another local port) tries to show the working app in a
 * frame, to have the keeper click in it: the app's page must not show.
 */

let app: RunningApp;
let foreign: Server;
let foreignUrl: string;

before(async () => {
  app = await startApp();
  foreign = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(`<html><body><iframe id="app" src="${app.url}/" width="390" height="844"></iframe></body></html>`);
  });
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/`;
});

after(async () => {
  await new Promise<void>((resolve) => foreign.close(() => resolve()));
  await app.stop();
});

test("another site's page cannot frame the app", async () => {
  const context = await app.browser.newContext();
  const page = await context.newPage();
  const refused = new Promise<string>((resolve) => {
    page.on('console', (message) => /frame-ancestors|X-Frame-Options/.test(message.text()) && resolve(message.text()));
    // What the framed app would have drawn by then, had it been let in.
    setTimeout(() => resolve('no refusal within 10 s'), 10_000);
  });
  await page.goto(foreignUrl);
  assert.match(await refused, /frame-ancestors 'none'/);
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  assert.equal(await frame?.getByText('My controllers').count(), 0);
  await context.close();
});
