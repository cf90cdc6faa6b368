import { createSocket } from 'node:dgram';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, request } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openChannel } from '../bridge/testSetup';
import { Tally } from '../reliability/figures';
import { FACTORY_AP_PASSWORD } from '../simulator/wire';
import { type DemoServers, startDemoServers } from './demoServers';

/*
 * The demo's servers as a hostile web page, a DNS-rebinding page and a careless client would try
 * them. Every probe must be refused or answered with a 4xx, and every server must go on serving.
 */

const FOREIGN = 'http://attacker.example';
const SECRET = 'the sibling folder';
const PROBE = Buffer.from([0xca, 0xfe, 0xba, 0xbe]).toString('base64');
const LIMITS = { headersMs: 300, requestMs: 600 };
const BIG = 'x'.repeat(2 << 20);

let dir: string;
let demo: DemoServers;
let urls: { web: string; bridge: string; control: string; controller: string };

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'demo-servers-'));
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<html><head></head><body>the app</body></html>');
  mkdirSync(join(dir, 'dist-private'));
  writeFileSync(join(dir, 'dist-private', 'secret.txt'), SECRET);
  demo = await startDemoServers({ dist: join(dir, 'dist'), ports: { web: 0, bridge: 0, control: 0 }, simulator: { controllers: [{}, { setupDone: true }] }, limits: LIMITS });
  urls = { web: demo.web.url, bridge: demo.bridge.url, control: demo.simulator.controlUrl, controller: `http://${demo.simulator.controllers[0].address}:8080` };
});
afterAll(async () => {
  await demo?.stop();
  rmSync(dir, { recursive: true, force: true });
});

it('tells the page where the bridge listens, on whatever port it was given', async () => {
  const page = await send(urls.web, '/', { headers: { Host: new URL(urls.web).host } });
  expect(page.status).toBe(200);
  // The page's policy lets the start script run by its nonce.
  expect(page.text).toMatch(new RegExp(`<head><script nonce="[A-Za-z0-9+/=]+">globalThis.__BRIDGE_URL__ = "${urls.bridge.replace(/[.]/g, '\\.')}";`));
  expect(page.text).toContain('the app');
});

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

/** One request as it is given: any Host, any Origin, any request target, any body. */
function send(base: string, target: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(`${base}/`, { method: init.method ?? 'GET', path: target, headers: init.headers, agent: false }, (incoming) => {
      let text = '';
      incoming.setEncoding('utf8');
      incoming.on('data', (chunk: string) => (text += chunk));
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, text }));
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(init.body);
  });
}

const json = (body: string) => ({ headers: { 'Content-Type': 'application/json' }, body, method: 'POST' });

/** A problem when the answer is not `status`, lets the page read it, or holds a password. */
function refusedWith(answer: Answer, status: number): string | undefined {
  if (answer.status !== status) return `status ${answer.status}, not ${status}: ${answer.text.slice(0, 120)}`;
  if (answer.headers['access-control-allow-origin'] || answer.headers['access-control-allow-private-network']) return 'CORS headers for a refused request';
  if (answer.text.includes(FACTORY_AP_PASSWORD)) return 'a password in the answer';
  return undefined;
}

/** The WebSocket is refused at its upgrade. */
async function socketRefused(path: string, headers: Record<string, string>): Promise<string | undefined> {
  const outcome = await openChannel(urls.bridge, path, headers).then(
    async (channel) => {
      await channel.close();
      return 'opened';
    },
    (error: Error) => error.message,
  );
  return /403/.test(outcome) ? undefined : `upgrade: ${outcome}`;
}

/** Whether the bridge forwards a page's request to another service on a controller's loopback address. */
async function serviceReached(address: string): Promise<string | undefined> {
  let reached = false;
  const service = createServer((_request, response) => {
    reached = true;
    response.end('private');
  });
  await new Promise<void>((resolve) => service.listen(0, address, resolve));
  const answer = await send(urls.bridge, `/http/${address}:${(service.address() as AddressInfo).port}/`);
  await new Promise<void>((resolve) => service.close(() => resolve()));
  return refusedWith(answer, 502) ?? (reached ? 'the request reached the service' : undefined);
}

/** Whether a datagram reaches a socket of another service on loopback when a page sends one to it over /udp. */
async function datagramReaches(address: string): Promise<string | undefined> {
  const service = createSocket('udp4');
  await new Promise<void>((resolve) => service.bind(0, address, resolve));
  const received = new Promise<boolean>((resolve) => {
    service.once('message', () => resolve(true));
    setTimeout(() => resolve(false), 300);
  });
  const channel = await openChannel(urls.bridge, '/udp');
  channel.send({ op: 'bind', port: 45609 });
  await channel.next((m) => m.ev === 'listening');
  channel.send({ op: 'send', id: 1, port: service.address().port, address, broadcast: false, data: PROBE });
  await channel.next((m) => m.id === 1);
  const reached = await received;
  await channel.close();
  await new Promise<void>((resolve) => service.close(() => resolve()));
  return reached ? `a datagram reached ${address}` : undefined;
}

/** Each message gets an error message back, and the channel still binds and hears the controllers afterwards. */
async function channelSurvives(path: '/udp' | '/legacy', messages: string[]): Promise<string | undefined> {
  const channel = await openChannel(urls.bridge, path);
  for (const [index, message] of messages.entries()) {
    channel.sendRaw(message);
    const answered = await channel.next((m) => m.ev === 'error' || m.ok === false, index + 1).catch(() => null);
    if (!answered) return `no error message for ${message}`;
  }
  if (path === '/udp') {
    channel.send({ op: 'bind', port: 45609 });
    channel.send({ op: 'send', id: 1, port: 3333, address: '255.255.255.255', broadcast: true, data: PROBE });
    if (!(await channel.next((m) => m.ev === 'message', 2).catch(() => null))) return 'the channel no longer works';
  } else {
    channel.send({ id: 1, op: 'getDiscoveredDevices' });
    if (!(await channel.next((m) => m.id === 1 && m.ok === true).catch(() => null))) return 'the channel no longer works';
  }
  await channel.close();
  return undefined;
}

/** A client that sends part of a request and then nothing: the server must close the connection. */
function slowClientDropped(base: string, written: string): Promise<string | undefined> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname, () => socket.write(written));
    const timer = setTimeout(() => {
      socket.destroy();
      resolve('the connection is still open after 3 s');
    }, 3000);
    socket.on('error', () => undefined);
    socket.on('data', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(undefined);
    });
  });
}

/** The servers still answer their ordinary requests. */
async function stillServing(): Promise<string | undefined> {
  const checks = await Promise.all([
    send(urls.control, '/health'),
    send(urls.bridge, '/health'),
    send(urls.web, '/'),
    send(urls.controller, '/settings/info'),
  ]).catch((error: Error) => error.message);
  if (typeof checks === 'string') return `a server stopped: ${checks}`;
  const down = checks.findIndex((answer) => answer.status !== 200);
  return down < 0 ? undefined : `a server answers ${checks[down].status}`;
}

type Probes = [string, () => Promise<string | undefined>][];

/** Values of the wrong kind for the control interface, each refused before it can break a controller. */
function controlInputs(): Probes {
  const key = () => demo.simulator.controllers[0].state.factoryName;
  const inputs: [string, string, string, string][] = [
    ['status overrides that are no list', 'PUT', 'faults', '{"statusOverrides":1}'],
    ['a reply status of 99', 'POST', 'faults/status', '{"path":"/settings/info","status":99}'],
    ['a scan that is no list', 'PATCH', 'state', '{"scan":1}'],
    ['an active scene that is none', 'PATCH', 'state', '{"activeScene":null}'],
    ['a latency of text', 'PUT', 'faults', '{"latencyMs":"soon"}'],
  ];
  return inputs.map(([what, method, path, body]): Probes[number] => [
    `${what}, to the control interface`,
    async () => refusedWith(await send(urls.control, `/controllers/${key()}/${path}`, { ...json(body), method }), 400),
  ]);
}

const PROBES: Record<string, () => Probes> = {
  'foreign origin or host': () => [
    ['control interface summaries for another site', async () => refusedWith(await send(urls.control, '/controllers', { headers: { Origin: FOREIGN } }), 403)],
    ['control interface under a rebound host name', async () => refusedWith(await send(urls.control, '/controllers', { headers: { Host: 'attacker.example' } }), 403)],
    ['bridge WLAN for another site', async () => refusedWith(await send(urls.bridge, '/wlan', { headers: { Origin: FOREIGN } }), 403)],
    [
      'bridge preflight asking for the private network',
      async () =>
        refusedWith(
          await send(urls.bridge, '/wlan/join', { method: 'OPTIONS', headers: { Origin: FOREIGN, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Private-Network': 'true' } }),
          403,
        ),
    ],
    ['bridge under a rebound host name', async () => refusedWith(await send(urls.bridge, '/wlan', { headers: { Host: `attacker.example:${new URL(urls.bridge).port}` } }), 403)],
    ['controller for another site', async () => refusedWith(await send(urls.controller, '/network/ap', { headers: { Origin: FOREIGN } }), 403)],
    ['controller under a rebound host name', async () => refusedWith(await send(urls.controller, '/network/ap', { headers: { Host: 'attacker.example:8080' } }), 403)],
    ['web server under a rebound host name', async () => refusedWith(await send(urls.web, '/', { headers: { Host: 'attacker.example' } }), 403)],
    ['/udp WebSocket for another site', () => socketRefused('/udp', { Origin: FOREIGN })],
    // A site whose origin starts like the app's is another site all the same.
    ['/udp WebSocket for a site whose origin starts like the app’s', () => socketRefused('/udp', { Origin: `${demo.web.url}.attacker.example` })],
    ['control interface for a site whose origin starts like the app’s', async () => refusedWith(await send(urls.control, '/controllers', { headers: { Origin: `${demo.web.url}.attacker.example` } }), 403)],
    ['/legacy WebSocket under a rebound host name', () => socketRefused('/legacy', { Host: 'attacker.example' })],
    [
      'faults set with a text/plain POST',
      async () => {
        const key = demo.simulator.controllers[0].address;
        const answer = await send(urls.control, `/controllers/${key}/faults`, { method: 'PUT', headers: { 'Content-Type': 'text/plain' }, body: '{"offline":true}' });
        return refusedWith(answer, 415) ?? (demo.simulator.controllers[0].faults.offline ? 'the controller went offline' : undefined);
      },
    ],
    [
      // A foreign page may send any text/… type without asking first, parameters and all.
      'faults set with a text/plain POST whose type names application/json in a parameter',
      async () => {
        const key = demo.simulator.controllers[0].address;
        // A fault that leaves the other probes alone, should it be taken.
        const answer = await send(urls.control, `/controllers/${key}/faults`, { method: 'PUT', headers: { 'Content-Type': 'text/plain; x=application/json' }, body: '{"keepVersionAfterUpdate":true}' });
        return refusedWith(answer, 415) ?? (demo.simulator.controllers[0].faults.keepVersionAfterUpdate ? 'the fault was set' : undefined);
      },
    ],
  ],
  'reaching past the virtual controllers': () => [
    ['the control interface through the bridge', async () => refusedWith(await send(urls.bridge, `/http/127.0.0.1:${new URL(urls.control).port}/controllers`), 502)],
    [
      'a port scan through the unreachable texts',
      async () => {
        const [closed, open] = await Promise.all([send(urls.bridge, '/http/127.0.0.1:1/'), send(urls.bridge, `/http/127.0.0.1:${new URL(urls.bridge).port}/`)]);
        if (closed.status !== 502 || open.status !== 502) return `statuses ${closed.status} and ${open.status}`;
        return /does not answer|ECONNREFUSED/.test(closed.text + open.text) ? 'the texts tell a closed port from an open one' : undefined;
      },
    ],
    ['a service on a controller address', () => serviceReached(demo.simulator.controllers[0].address)],
    ['a datagram to a service on 127.0.0.1', () => datagramReaches('127.0.0.1')],
    ['a datagram to another port of a controller address', () => datagramReaches(demo.simulator.controllers[0].address)],
  ],
  'oversized bodies': () => [
    ['2 MiB to the bridge WLAN', async () => refusedWith(await send(urls.bridge, '/wlan/join', json(BIG)), 413)],
    [
      '2 MiB forwarded to a controller',
      async () => {
        const controller = demo.simulator.controllers[0];
        const before = controller.log.length;
        const answer = await send(urls.bridge, `/http/${controller.address}:8080/scene`, json(BIG));
        return refusedWith(answer, 413) ?? (controller.log.length !== before ? 'the body reached the controller' : undefined);
      },
    ],
    ['2 MiB to the control interface', async () => refusedWith(await send(urls.control, '/controllers', json(BIG)), 413)],
    [
      '2 MiB straight to a controller',
      async () => {
        const controller = demo.simulator.controllers[0];
        const before = controller.log.length;
        const answer = await send(urls.controller, '/scene', json(BIG));
        return refusedWith(answer, 413) ?? (controller.log.length !== before ? 'the body was taken in' : undefined);
      },
    ],
    [
      '2 MiB in chunks without a length',
      async () => refusedWith(await send(urls.bridge, '/wlan/join', { method: 'POST', headers: { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' }, body: BIG }), 413),
    ],
    [
      'a 2 MiB WebSocket message',
      async () => {
        const channel = await openChannel(urls.bridge, '/udp');
        channel.sendRaw(BIG);
        const code = await channel.closed;
        return code === 1009 ? undefined : `closed with ${code}, not 1009 (too big)`;
      },
    ],
  ],
  'bad input and crashing messages': () => [
    ['bad JSON to the bridge', async () => refusedWith(await send(urls.bridge, '/wlan/join', json('{"ssid":')), 400)],
    ['[] to the bridge', async () => refusedWith(await send(urls.bridge, '/wlan/join', json('[]')), 400)],
    ['port 99999 through the bridge', async () => refusedWith(await send(urls.bridge, `/http/${demo.simulator.controllers[0].address}:99999/settings/info`), 400)],
    ['bad JSON to the control interface', async () => refusedWith(await send(urls.control, '/controllers', json('{oops')), 400)],
    ['[] to the control interface', async () => refusedWith(await send(urls.control, '/controllers', json('[]')), 400)],
    ['a request target no URL can hold, to the control interface', async () => refusedWith(await send(urls.control, 'http://[/controllers'), 400)],
    ['a request target no URL can hold, to a controller', async () => refusedWith(await send(urls.controller, 'http://[/settings/info'), 400)],
    ['GET /%E0%A4%A to the web server', async () => refusedWith(await send(urls.web, '/%E0%A4%A'), 400)],
    ['null, a list, a number, text and bad fields on /udp', () => channelSurvives('/udp', ['null', '[]', '42', 'not json', '{"op":"bind","port":99999}', '{"op":"send","id":1}'])],
    ['null, a list and a call without an operation on /legacy', () => channelSurvives('/legacy', ['null', '[]', '{"id":1}'])],
    ['headers that never end, to the bridge', () => slowClientDropped(urls.bridge, 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n')],
    ['a body that never ends, to the control interface', () => slowClientDropped(urls.control, 'POST /controllers HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{')],
    ['headers that never end, to a controller', () => slowClientDropped(urls.controller, 'GET /settings/info HTTP/1.1\r\nHost: 127.0.0.1\r\n')],
    ['a body that never ends, to a controller', () => slowClientDropped(urls.controller, 'POST /scene HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{')],
    ...controlInputs(),
  ],
  'password guesses': () => [
    [
      "wrong access-point passwords asked of the control interface",
      async () => {
        const key = demo.simulator.controllers[0].state.factoryName;
        const guess = (password: string) => send(urls.control, `/controllers/${key}/ap/check`, json(JSON.stringify({ password })));
        for (let n = 0; n < 5; n += 1) if ((await guess(`guess-${n}`)).status !== 200) return `guess ${n + 1} was not answered`;
        // The right one too is no longer tried: an answer would tell it.
        return refusedWith(await guess(FACTORY_AP_PASSWORD), 429);
      },
    ],
    [
      "wrong passwords through the bridge's WLAN join",
      async () => {
        const ssid = demo.simulator.controllers[1].name;
        const join = (password: string) => send(urls.bridge, '/wlan/join', json(JSON.stringify({ ssid, password })));
        for (let n = 0; n < 5; n += 1) if ((await join(`guess-${n}`)).status !== 409) return `join ${n + 1} was not refused as a wrong password`;
        return refusedWith(await join(FACTORY_AP_PASSWORD), 429);
      },
    ],
  ],
  'the request log': () => [
    [
      'a password sent to a controller, read back from the control interface',
      async () => {
        const controller = demo.simulator.controllers[0];
        await send(urls.controller, '/network/ap/password', json(JSON.stringify({ password: 'Sent-to-it-42' })));
        const log = await send(urls.control, `/controllers/${controller.state.factoryName}/requests`);
        if (log.status !== 200 || !log.text.includes('/network/ap/password')) return `the log was not given out: ${log.status}`;
        return log.text.includes('Sent-to-it-42') ? 'the password is in the log' : undefined;
      },
    ],
    [
      'many long bodies and more requests than the log keeps',
      async () => {
        const controller = demo.simulator.controllers[1];
        const long = JSON.stringify({ SSID: 'x'.repeat(512 << 10), password: 'y' });
        for (let n = 0; n < 20; n += 1) await send(urls.controller, '/network', json(long));
        if (controller.log.slice(-20).some((entry) => String(entry.body).length > 100)) return 'a long body is kept whole';
        await Promise.all(Array.from({ length: 2100 }, () => send(urls.controller, '/settings/ping')));
        return controller.log.length > 2000 ? `${controller.log.length} requests are kept` : undefined;
      },
    ],
  ],
  'framing and sniffing': () => [
    [
      "the app's page in another site's frame",
      async () => {
        const { headers } = await send(urls.web, '/');
        if (headers['x-frame-options'] !== 'DENY') return `X-Frame-Options ${headers['x-frame-options']}`;
        return /frame-ancestors 'none'/.test(String(headers['content-security-policy'])) ? undefined : 'no frame-ancestors in the policy';
      },
    ],
    [
      'a script the page did not bring',
      async () => {
        const policy = String((await send(urls.web, '/')).headers['content-security-policy']);
        const scripts = /script-src ([^;]*)/.exec(policy)?.[1] ?? '';
        return /'self' 'nonce-[A-Za-z0-9+/=]{16,}'$/.test(scripts) ? undefined : `script-src ${scripts}`;
      },
    ],
    [
      'a type guessed from the content, of any server',
      async () => {
        const answers = await Promise.all([send(urls.web, '/'), send(urls.web, '/nothing.js'), send(urls.bridge, '/wlan'), send(urls.control, '/controllers')]);
        const sniffed = answers.findIndex((answer) => answer.headers['x-content-type-options'] !== 'nosniff');
        return sniffed < 0 ? undefined : `answer ${sniffed + 1} lets the browser guess its type`;
      },
    ],
  ],
  'path traversal': () => [
    ['/..%2fdist-private%2fsecret.txt', async () => refusedWith(await send(urls.web, '/..%2fdist-private%2fsecret.txt'), 404)],
    ['/%2e%2e%2fdist-private%2fsecret.txt', async () => refusedWith(await send(urls.web, '/%2e%2e%2fdist-private%2fsecret.txt'), 404)],
    ['/../dist-private/secret.txt', async () => ((await send(urls.web, '/../dist-private/secret.txt')).text.includes(SECRET) ? 'the secret was served' : undefined)],
  ],
};

describe('hostile requests to the demo servers', () => {
  test.each(Object.keys(PROBES))('%s: each is refused and every server goes on serving', async (item) => {
    const tally = new Tally('hostile requests to the demo servers', item);
    for (const [what, probe] of PROBES[item]()) tally.count(what, (await probe()) ?? (await stillServing()));
    expect(tally.finish()).toEqual([]);
  }, 20000);
});

test("the app's own page reaches every server, which answers it with its origin", async () => {
  const page = demo.web.url;
  const answers = await Promise.all([
    send(urls.control, '/controllers', { headers: { Origin: page } }),
    send(urls.bridge, '/wlan', { headers: { Origin: page } }),
    send(urls.controller, '/settings/info', { headers: { Origin: page } }),
    send(urls.controller, '/scene', { method: 'OPTIONS', headers: { Origin: page, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Private-Network': 'true' } }),
  ]);
  expect(answers.map((a) => [a.status, a.headers['access-control-allow-origin']])).toEqual([
    [200, page],
    [200, page],
    [200, page],
    [204, page],
  ]);
  expect(answers[3].headers['access-control-allow-private-network']).toBe('true');
  const channel = await openChannel(urls.bridge, '/udp', { Origin: page });
  await channel.close();
});
