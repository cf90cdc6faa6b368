import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { WebSocketServer } from 'ws';
import { CallerPolicy } from '../simulator/callerPolicy';
import { ControlClient, ControlError } from '../simulator/controlClient';
import { assertLoopback } from '../simulator/loopback';
import { answerProblem, createLimitedServer, DEV_SERVER_LIMITS, HttpProblem, jsonObject, readBody, readJson, type ServerLimits } from '../simulator/requestLimits';
import { forward, forwardTarget, parseForwardPath, unreachable, UNREACHABLE_HEADER } from './forward';
import { LEGACY_REPORT_MS, serveLegacyChannel } from './legacyChannel';
import { serveUdpChannel } from './udpChannel';
import { DEFAULT_HOME, type HomeWlan, JoinError, SimulatedWlan } from './wlan';
import { readWorld } from './world';

export const DEFAULT_BRIDGE_PORT = 8095;

export interface BridgeOptions {
  /** The simulator's control interface, e.g. http://127.0.0.1:8090. */
  simulatorUrl: string;
  host?: string;
  /** 0 picks a free port; default 8095. */
  port?: number;
  home?: HomeWlan;
  legacyReportMs?: number;
  /**
   * Where the app's web build is served ("http://127.0.0.1:8081"): the one site whose pages may use
   * the bridge. Programs that send no Origin may always use it.
   */
  appOrigins?: readonly string[];
  /** Body size and time-outs (tests make them small). */
  limits?: Partial<ServerLimits>;
}

export interface Bridge {
  url: string;
  wlan: SimulatedWlan;
  stop(): Promise<void>;
}

const CORS_OFFER = { methods: 'GET, POST, OPTIONS', headers: 'Content-Type, Accept, Authorization', expose: UNREACHABLE_HEADER };
/** The bridge's own requests are a network name and a password. */
const JSON_BODY_BYTES = 64 * 1024;

function json(response: ServerResponse, cors: Record<string, string>, status: number, value: unknown): void {
  answerProblem(response, status, { ...cors, 'Content-Type': 'application/json', 'X-Content-Type-Options': 'nosniff' }, JSON.stringify(value));
}

const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The dev bridge: gives a browser what a phone has. UDP over WebSockets (/udp), a simulated WLAN
 * (/wlan), HTTP to the controllers behind it (/http/<address>/<path>) and the legacy bridge (/legacy).
 */
export async function startBridge(options: BridgeOptions): Promise<Bridge> {
  const host = options.host ?? '127.0.0.1';
  assertLoopback(host, 'bridge host');
  const policy = new CallerPolicy(options.appOrigins);
  const limits = { ...DEV_SERVER_LIMITS, ...options.limits };
  const control = new ControlClient(options.simulatorUrl);
  const wlan = new SimulatedWlan((id, password) => control.apPasswordMatches(id, password), options.home ?? DEFAULT_HOME);
  const world = () => readWorld(control);
  const readObject = async (request: IncomingMessage) => jsonObject((await readJson(request, JSON_BODY_BYTES)) ?? {});

  async function serve(request: IncomingMessage, response: ServerResponse, cors: Record<string, string>): Promise<void> {
    const url = request.url ?? '/';
    const path = url.split('?')[0];
    if (request.method === 'OPTIONS') return void response.writeHead(204, cors).end();
    const parsed = parseForwardPath(url);
    if (parsed) {
      const current = await world();
      const target = forwardTarget(parsed, current, wlan.view(current));
      if (typeof target === 'string') return unreachable(response, cors, target);
      const body = await readBody(request, limits.bodyBytes);
      return forward(request, response, target, body, { cors, idleMs: limits.idleMs });
    }
    if (request.method === 'GET' && path === '/health') return json(response, cors, 200, { ok: true });
    if (request.method === 'GET' && path === '/wlan') return json(response, cors, 200, wlan.view(await world()));
    if (request.method === 'GET' && path === '/wlan/routes') return json(response, cors, 200, { routes: wlan.view(await world()).routes });
    if (request.method === 'POST' && path === '/wlan/join') {
      const body = await readObject(request);
      if (typeof body.ssid !== 'string') return json(response, cors, 400, { error: 'ssid is required' });
      try {
        return json(response, cors, 200, await wlan.join(await world(), body.ssid, typeof body.password === 'string' ? body.password : undefined));
      } catch (error) {
        if (error instanceof JoinError) return json(response, cors, 409, { error: error.message });
        // The simulator takes only a few wrong passwords a minute per access point.
        if (error instanceof ControlError && error.status === 429) return json(response, cors, 429, { error: error.message });
        throw error;
      }
    }
    if (request.method === 'POST' && path === '/wlan/release') {
      const body = await readObject(request);
      if (typeof body.ssid !== 'string') return json(response, cors, 400, { error: 'ssid is required' });
      wlan.release(body.ssid);
      return json(response, cors, 200, wlan.view(await world()));
    }
    if (request.method === 'POST' && path === '/wlan/state') {
      const body = await readObject(request);
      wlan.force({ ssid: optionalText(body.ssid), ipv4: optionalText(body.ipv4), gateway: optionalText(body.gateway) });
      return json(response, cors, 200, wlan.view(await world()));
    }
    if (request.method === 'POST' && path === '/wlan/reset') {
      wlan.reset();
      return json(response, cors, 200, wlan.view(await world()));
    }
    json(response, cors, 404, { error: `no bridge route ${request.method} ${path}` });
  }

  const server: Server = createLimitedServer(limits, (request, response) => {
    const refused = policy.refusal(request.headers);
    if (refused) return json(response, {}, 403, { error: refused });
    const cors = policy.cors(request.headers, CORS_OFFER);
    serve(request, response, cors).catch((error: Error) => {
      json(response, cors, error instanceof HttpProblem ? error.status : 500, { error: error.message });
    });
  });
  const sockets = new WebSocketServer({ noServer: true, maxPayload: limits.bodyBytes });
  server.on('upgrade', (request: IncomingMessage, socket, head) => {
    socket.on('error', () => socket.destroy());
    const path = (request.url ?? '/').split('?')[0];
    const refused = policy.refusal(request.headers);
    if (refused) return void socket.end(`HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Type: text/plain\r\n\r\n${refused}`);
    if (path !== '/udp' && path !== '/legacy') return socket.destroy();
    sockets.handleUpgrade(request, socket, head, (ws) => {
      if (path === '/udp') serveUdpChannel(ws, { world, phone: (w) => wlan.view(w) });
      else serveLegacyChannel(ws, control, options.legacyReportMs ?? LEGACY_REPORT_MS);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_BRIDGE_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;

  return {
    url: `http://${host}:${port}`,
    wlan,
    async stop() {
      for (const client of sockets.clients) client.terminate();
      await new Promise<void>((resolve) => sockets.close(() => resolve()));
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
