import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { readStoredGroup } from '../src/app/groups/groupRecord';
import { DEMO_GROUP_ID, demoGroupScript } from './demoGroup';
import { serveWeb } from './serveWeb';

/** The page's storage as far as the script uses it. */
function pageStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    localStorage: { getItem: (key: string) => data.get(key) ?? null, setItem: (key: string, value: string) => void data.set(key, value) },
  };
}

const members = [
  { name: 'VEK_AAAA', watt: 37, ledLength: 742 },
  { name: 'VEK_BBBB', watt: 68, ledLength: 1449 },
];

describe('the demo group', () => {
  it('stores a group the app reads as it is, with its members beside the controllers already known', () => {
    const page = pageStorage({ CONTROLLERS: JSON.stringify([{ macAddress: 'VEK_1111', ssid: 'VEK_1111' }]) });
    runInNewContext(demoGroupScript(members), { localStorage: page.localStorage, console });

    const [group] = JSON.parse(page.data.get('GROUPS') ?? '[]') as unknown[];
    expect(readStoredGroup(group)).toEqual({ value: expect.objectContaining({ id: DEMO_GROUP_ID, members: ['VEK_AAAA', 'VEK_BBBB'] }), repaired: false });
    const controllers = JSON.parse(page.data.get('CONTROLLERS') ?? '[]') as { macAddress: string; watt?: number }[];
    expect(controllers.map((c) => [c.macAddress, c.watt])).toEqual([
      ['VEK_1111', undefined],
      ['VEK_AAAA', 37],
      ['VEK_BBBB', 68],
    ]);
  });

  it('leaves stored groups alone, also an emptied list', () => {
    const page = pageStorage({ GROUPS: '[]', CONTROLLERS: '[]' });
    runInNewContext(demoGroupScript(members), { localStorage: page.localStorage, console });
    expect([page.data.get('GROUPS'), page.data.get('CONTROLLERS')]).toEqual(['[]', '[]']);
  });
});

it('is run by the index page before the app, and cannot end its own element early', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'demo-group-'));
  writeFileSync(join(dir, 'index.html'), '<html><head><script src="/app.js"></script></head><body></body></html>');
  writeFileSync(join(dir, 'app.js'), 'the app');
  const web = await serveWeb(dir, 0, '127.0.0.1', { startScript: () => 'var text = "</script><b>";' });
  try {
    const answer = await fetch(`${web.url}/`);
    // The page's policy lets it run by its nonce, which is new at every load.
    const nonce = /'nonce-([^']+)'/.exec(answer.headers.get('content-security-policy') ?? '')?.[1];
    expect(await answer.text()).toBe(`<html><head><script nonce="${nonce}">var text = "<\\/script><b>";</script><script src="/app.js"></script></head><body></body></html>`);
    expect(await (await fetch(`${web.url}/app.js`)).text()).toBe('the app');
  } finally {
    web.server.close();
    web.server.closeAllConnections();
    rmSync(dir, { recursive: true, force: true });
  }
});
