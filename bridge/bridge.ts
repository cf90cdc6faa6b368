import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { WebSocketServer } from 'ws';
import { ControlClient } from '../simulator/controlClient';
import { assertLoopback, isLoopbackAddress } from '../simulator/loopback';
import { forward, parseForwardPath, unreachable, UNREACHABLE_HEADER } from './forward';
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
}

export interface Bridge {
  url: string;
  wlan: SimulatedWlan;
  stop(): Promise<void>;
}

const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization',
  'Access-Control-Expose-Headers': UNREACHABLE_HEADER,
  'Access-Control-Allow-Private-Network': 'true',
  'Access-Control-Max-Age': '600',
};

function readJson(request: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('error', reject);
    request.on('end', () => {
      const raw = Buffer.concat(chunks).toString('utf8').trim();
      try {
        const value = raw ? (JSON.parse(raw) as unknown) : {};
        if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('a JSON object is required');
        resolve(value as Record<string, unknown>);
      } catch (error) {
        reject(error);
      }
    });
  });
}

function json(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { ...CORS, 'Content-Type': 'application/json' }).end(JSON.stringify(value));
}

const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The dev bridge: gives a browser what a phone has. UDP over WebSockets (/udp), a simulated WLAN
 * (/wlan), HTTP to the controllers behind it (/http/<address>/<path>) and the legacy bridge (/legacy).
 */
export async function startBridge(options: BridgeOptions): Promise<Bridge> {
  const host = options.host ?? '127.0.0.1';
  assertLoopback(host, 'bridge host');
  const control = new ControlClient(options.simulatorUrl);
  const wlan = new SimulatedWlan(options.home ?? DEFAULT_HOME);
  const world = () => readWorld(control);

  async function serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = request.url ?? '/';
    const path = url.split('?')[0];
    if (request.method === 'OPTIONS') return void response.writeHead(204, CORS).end();
    const target = parseForwardPath(url);
    if (target) {
      const phone = wlan.view(await world());
      const address = isLoopbackAddress(target.host) ? target.host : phone.routes[target.host];
      if (!address) return unreachable(response, CORS, `${target.host} cannot be reached from the phone's WLAN ${phone.ssid ?? '(none)'}`);
      return forward(request, response, { address, port: target.port, path: target.path }, CORS);
    }
    if (request.method === 'GET' && path === '/health') return json(response, 200, { ok: true });
    if (request.method === 'GET' && path === '/wlan') return json(response, 200, wlan.view(await world()));
    if (request.method === 'GET' && path === '/wlan/routes') return json(response, 200, { routes: wlan.view(await world()).routes });
    if (request.method === 'POST' && path === '/wlan/join') {
      const body = await readJson(request);
      if (typeof body.ssid !== 'string') return json(response, 400, { error: 'ssid is required' });
      try {
        return json(response, 200, wlan.join(await world(), body.ssid, typeof body.password === 'string' ? body.password : undefined));
      } catch (error) {
        if (error instanceof JoinError) return json(response, 409, { error: error.message });
        throw error;
      }
    }
    if (request.method === 'POST' && path === '/wlan/release') {
      const body = await readJson(request);
      if (typeof body.ssid !== 'string') return json(response, 400, { error: 'ssid is required' });
      wlan.release(body.ssid);
      return json(response, 200, wlan.view(await world()));
    }
    if (request.method === 'POST' && path === '/wlan/state') {
      const body = await readJson(request);
      wlan.force({ ssid: optionalText(body.ssid), ipv4: optionalText(body.ipv4), gateway: optionalText(body.gateway) });
      return json(response, 200, wlan.view(await world()));
    }
    if (request.method === 'POST' && path === '/wlan/reset') {
      wlan.reset();
      return json(response, 200, wlan.view(await world()));
    }
    json(response, 404, { error: `no bridge route ${request.method} ${path}` });
  }

  const server: Server = createServer((request, response) => {
    serve(request, response).catch((error: Error) => {
      if (!response.headersSent) json(response, 500, { error: error.message });
    });
  });
  const sockets = new WebSocketServer({ noServer: true });
  server.on('upgrade', (request, socket, head) => {
    const path = (request.url ?? '/').split('?')[0];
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
