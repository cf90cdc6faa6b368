import { type IncomingMessage, request as httpRequest, type ServerResponse } from 'node:http';
import { HttpProblem } from '../simulator/requestLimits';
import { isLoopbackAddress } from '../simulator/loopback';
import type { PhoneView } from './wlan';
import type { World } from './world';

export const UNREACHABLE_HEADER = 'X-Bridge-Unreachable';

const PASSED_REQUEST_HEADERS = ['content-type', 'accept'];

export interface ForwardTarget {
  address: string;
  port: number;
  path: string;
}

/** "/http/192.168.4.1:8080/settings/info?x=1" → host, port and the controller-side path; a port out of range is refused. */
export function parseForwardPath(url: string): { host: string; port: number; path: string } | null {
  const match = /^\/http\/([^/:]+)(?::(\d+))?(\/[^]*)?$/.exec(url);
  if (!match) return null;
  const port = match[2] ? Number(match[2]) : 80;
  if (port < 1 || port > 0xffff) throw new HttpProblem(400, `port ${match[2]} is out of range`);
  return { host: match[1], port, path: match[3] ?? '/' };
}

/**
 * The virtual controller a page's request is for, or why there is none. A loopback address counts
 * as it is, any other through the phone's routes; either way it must be a controller's, on its HTTP
 * port, so that the bridge reaches no other service on this machine.
 */
export function forwardTarget(parsed: { host: string; port: number; path: string }, world: World, phone: PhoneView): ForwardTarget | string {
  const address = isLoopbackAddress(parsed.host) ? parsed.host : phone.routes[parsed.host];
  if (!address) return `${parsed.host} cannot be reached from the phone's WLAN ${phone.ssid ?? '(none)'}`;
  const controller = world.controllers.find((c) => c.address === address && c.httpPort === parsed.port);
  if (!controller) return `${parsed.host}:${parsed.port} is no virtual controller`;
  return { address, port: parsed.port, path: parsed.path };
}

export function unreachable(response: ServerResponse, headers: Record<string, string>, reason: string): void {
  response.writeHead(502, { ...headers, 'Content-Type': 'application/json', [UNREACHABLE_HEADER]: '1' }).end(JSON.stringify({ error: reason }));
}

/** Sends the page's request, with its body already read, on to a controller and its reply back. */
export function forward(request: IncomingMessage, response: ServerResponse, target: ForwardTarget, body: Buffer, options: { cors: Record<string, string>; idleMs: number }): void {
  const { cors } = options;
  const headers: Record<string, string> = {};
  for (const name of PASSED_REQUEST_HEADERS) {
    const value = request.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  if (body.length > 0) headers['content-length'] = String(body.length);
  const upstream = httpRequest({ host: target.address, port: target.port, path: target.path, method: request.method, headers, agent: false }, (reply) => {
    const replyHeaders: Record<string, string> = { ...cors };
    for (const [name, value] of Object.entries(reply.headers)) {
      if (typeof value === 'string' && !name.startsWith('access-control-') && name !== 'vary') replyHeaders[name] = value;
    }
    response.writeHead(reply.statusCode ?? 502, replyHeaders);
    reply.pipe(response);
  });
  upstream.setTimeout(options.idleMs, () => upstream.destroy(Object.assign(new Error('timed out'), { code: 'ETIMEDOUT' })));
  upstream.on('error', (error: NodeJS.ErrnoException) => {
    if (!response.headersSent) unreachable(response, cors, `${target.address}:${target.port} does not answer (${error.code ?? error.message})`);
    else response.destroy();
  });
  // The page gave up (its time-out): stop waiting for the controller too.
  response.on('close', () => {
    if (!response.writableFinished) upstream.destroy();
  });
  upstream.end(body);
}
