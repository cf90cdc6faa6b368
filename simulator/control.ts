import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { CallerPolicy } from './callerPolicy';
import { controlInput } from './controlInput';
import { answerProblem, createLimitedServer, HttpProblem, readJson, type ServerLimits } from './requestLimits';
import type { Simulator } from './simulator';
import { applySetup } from './state';
import { withoutPasswords } from './requestLog';

/**
 * Control interface of the simulator: JSON over HTTP on loopback, for tests, the bridge and the demo.
 * It never tells a password: who needs one takes it from the simulator in its own process, and the
 * bridge asks whether a password opens an access point.
 */

type Params = string[];
type Route = {
  method: string;
  pattern: RegExp;
  run: (simulator: Simulator, params: Params, body: unknown, request: IncomingMessage, response: ServerResponse) => unknown;
};

const routes: Route[] = [
  { method: 'GET', pattern: /^\/health$/, run: () => ({ ok: true }) },
  {
    method: 'GET',
    pattern: /^\/controllers$/,
    run: (sim) => sim.controllers.map((c) => c.summary()),
  },
  {
    method: 'POST',
    pattern: /^\/controllers$/,
    run: async (sim, _p, body) => (await sim.addController(controlInput.newController(body))).summary(),
  },
  { method: 'GET', pattern: /^\/controllers\/([^/]+)$/, run: (sim, [key]) => sim.get(key).snapshot() },
  {
    method: 'DELETE',
    pattern: /^\/controllers\/([^/]+)$/,
    run: async (sim, [key]) => {
      await sim.removeController(key);
      return { ok: true };
    },
  },
  {
    method: 'PATCH',
    pattern: /^\/controllers\/([^/]+)\/state$/,
    run: (sim, [key], body) => {
      const controller = sim.get(key);
      applySetup(controller.state, controlInput.setup(body));
      return controller.snapshot();
    },
  },
  {
    method: 'POST',
    pattern: /^\/controllers\/([^/]+)\/ap\/check$/,
    run: (sim, [key], body) => {
      const password = controlInput.password(body);
      const controller = sim.get(key);
      // A wrong guess counts: past a few a minute, the access point is not asked again until the minute is over.
      if (!sim.apGuesses.allows(controller.state.factoryName)) throw new HttpProblem(429, 'too many wrong passwords for this access point; try again in a minute');
      const matches = controller.state.ap.password === password;
      if (!matches) sim.apGuesses.wrong(controller.state.factoryName);
      return { matches };
    },
  },
  {
    method: 'GET',
    pattern: /^\/controllers\/([^/]+)\/requests$/,
    run: (sim, [key], _b, request) => {
      const withPreflight = new URL(request.url ?? '/', 'http://control').searchParams.get('preflight') === '1';
      // What a controller was sent, as any program here may read it: without the passwords in it.
      return sim.get(key).log.filter((entry) => withPreflight || !entry.preflight).map(withoutPasswords);
    },
  },
  {
    method: 'DELETE',
    pattern: /^\/controllers\/([^/]+)\/requests$/,
    run: (sim, [key]) => {
      sim.get(key).log.length = 0;
      return { ok: true };
    },
  },
  {
    method: 'PUT',
    pattern: /^\/controllers\/([^/]+)\/faults$/,
    run: async (sim, [key], body) => {
      const controller = sim.get(key);
      await controller.setFaults(controlInput.faults(body));
      return controller.faults;
    },
  },
  {
    method: 'DELETE',
    pattern: /^\/controllers\/([^/]+)\/faults$/,
    run: async (sim, [key]) => {
      const controller = sim.get(key);
      await controller.clearFaults();
      return controller.faults;
    },
  },
  {
    method: 'POST',
    pattern: /^\/controllers\/([^/]+)\/faults\/status$/,
    run: (sim, [key], body) => {
      sim.statusFor(key, controlInput.statusOverride(body));
      return sim.get(key).faults;
    },
  },
  { method: 'GET', pattern: /^\/legacy$/, run: (sim) => sim.legacyDevices },
  { method: 'POST', pattern: /^\/legacy$/, run: (sim, _p, body) => sim.addLegacyDevice(controlInput.legacyDevice(body)) },
  {
    method: 'DELETE',
    pattern: /^\/legacy\/([^/]+)$/,
    run: (sim, [ssid]) => {
      sim.removeLegacyDevice(ssid);
      return { ok: true };
    },
  },
  {
    // Streams one JSON line per progress event, then a last line with the result.
    method: 'POST',
    pattern: /^\/legacy\/upgrade$/,
    run: async (sim, _p, body, _request, response) => {
      const target = controlInput.upgrade(body);
      response.writeHead(200, { 'Content-Type': 'application/x-ndjson', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
      const outcome = await sim.upgradeLegacyDevice(target, (event) => response.write(`${JSON.stringify({ event })}\n`));
      response.end(`${JSON.stringify(outcome)}\n`);
      return STREAMED;
    },
  },
];

const STREAMED = Symbol('streamed');

const CORS_OFFER = { methods: 'GET, POST, PUT, PATCH, DELETE, OPTIONS', headers: 'Content-Type' };

interface ControlContext {
  simulator: Simulator;
  policy: CallerPolicy;
  limits: ServerLimits;
}

function reply(response: ServerResponse, cors: Record<string, string>, status: number, value: unknown): void {
  answerProblem(response, status, { ...cors, 'Content-Type': 'application/json', 'X-Content-Type-Options': 'nosniff' }, JSON.stringify(value));
}

async function serve({ simulator, policy, limits }: ControlContext, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const refused = policy.refusal(request.headers);
  if (refused) return reply(response, {}, 403, { error: refused });
  const cors = policy.cors(request.headers, CORS_OFFER);
  const method = (request.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') return void response.writeHead(204, cors).end();
  try {
    const path = new URL(request.url ?? '/', 'http://control').pathname;
    const body = await readJson(request, limits.bodyBytes);
    for (const route of routes) {
      const match = route.method === method ? route.pattern.exec(path) : null;
      if (!match) continue;
      const params = match.slice(1).map(decodeURIComponent);
      const result = await route.run(simulator, params, body, request, response);
      if (result !== STREAMED) reply(response, cors, 200, result);
      return;
    }
    reply(response, cors, 404, { error: `no control route ${method} ${path}` });
  } catch (error) {
    const status = error instanceof HttpProblem ? error.status : /^no (controller|legacy device)/.test(String((error as Error).message)) ? 404 : 400;
    reply(response, cors, status, { error: (error as Error).message });
  }
}

export function startControlServer(context: ControlContext, host: string, port: number): Promise<{ server: Server; url: string }> {
  const server = createLimitedServer(context.limits, (request, response) => {
    serve(context, request, response).catch(() => response.destroy());
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolve({ server, url: `http://${host}:${actualPort}` });
    });
  });
}
