/**
 * A gate on loopback in front of a virtual controller: requests pass through to it, except the
 * k-th one of a run, which meets the fault the test chose.
 */
import { Agent, createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { CONTROLLER_PORT } from '../src/api/BaseApi';
import { listenOnFreeLoopback } from './replyServer';

/** The timers of the gate stay real while a test fakes the app's. */
const realSetTimeout = globalThis.setTimeout;

export type Fault = 'time-out' | '500' | '204' | 'dropped connection';
export const FAULTS: readonly Fault[] = ['time-out', '500', '204', 'dropped connection'];

export interface PassedRequest {
  method: string;
  /** The path without its query. */
  path: string;
  body: string;
  /** The fault this request met, if any. */
  fault?: Fault;
}

export class FaultGate {
  readonly requests: PassedRequest[] = [];
  private readonly server: Server;
  private readonly sockets = new Set<Socket>();
  private readonly agent = new Agent({ keepAlive: true, maxSockets: 8 });
  private faultAt = -1;
  /** Requests received and not yet answered or given up by the client. */
  private open = 0;
  private fault: Fault = '500';
  address = '';

  constructor(private target: { address: string; port?: number }) {
    this.server = createServer((request, response) => this.onRequest(request, response));
    this.server.keepAliveTimeout = 1000;
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  async start(): Promise<this> {
    this.address = await listenOnFreeLoopback(this.server, CONTROLLER_PORT);
    return this;
  }

  /** A new run: the request log starts empty and request number `index` (from 0) meets `fault`. */
  arm(index: number, fault: Fault): void {
    this.requests.length = 0;
    this.faultAt = index;
    this.fault = fault;
  }

  /** Requests go on to another controller from now on. */
  retarget(target: { address: string; port?: number }): void {
    this.target = target;
  }

  /** Everything passes from now on. */
  disarm(): void {
    this.requests.length = 0;
    this.faultAt = -1;
  }

  /** "METHOD /path" of the run's requests, oldest first. */
  outline(): string[] {
    return this.requests.map((r) => `${r.method} ${r.path}`);
  }

  async stop(): Promise<void> {
    this.agent.destroy();
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** Resolves once no request is open and none has come for `stillMs`. */
  async quiet(stillMs = 60): Promise<void> {
    let seen = -1;
    while (this.open > 0 || seen !== this.requests.length) {
      seen = this.requests.length;
      await new Promise((resolve) => realSetTimeout(resolve, stillMs));
    }
  }

  private onRequest(incoming: IncomingMessage, response: ServerResponse): void {
    this.open += 1;
    response.on('close', () => (this.open -= 1));
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const body = Buffer.concat(chunks);
      const index = this.requests.length;
      const passed: PassedRequest = { method: incoming.method ?? 'GET', path: (incoming.url ?? '/').split('?')[0], body: body.toString('utf8') };
      this.requests.push(passed);
      if (index === this.faultAt) {
        passed.fault = this.fault;
        this.inject(this.fault, response);
        return;
      }
      this.forward(incoming, body, response);
    });
  }

  private inject(fault: Fault, response: ServerResponse): void {
    switch (fault) {
      case 'time-out':
        // Held until the client gives up; the socket goes with the gate at the latest.
        return;
      case '500':
        response.writeHead(500, { 'Content-Type': 'text/plain' }).end('simulated failure');
        return;
      case '204':
        response.writeHead(204).end();
        return;
      case 'dropped connection':
        response.socket?.destroy();
    }
  }

  private forward(incoming: IncomingMessage, body: Buffer, response: ServerResponse): void {
    const headers: Record<string, string> = { 'Content-Length': String(body.length) };
    const type = incoming.headers['content-type'];
    if (type) headers['Content-Type'] = type;
    const outgoing = httpRequest(
      { host: this.target.address, port: this.target.port ?? CONTROLLER_PORT, method: incoming.method, path: incoming.url, headers, agent: this.agent },
      (reply) => {
        response.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(response);
      },
    );
    outgoing.on('error', () => response.socket?.destroy());
    outgoing.end(body);
  }
}

export function startFaultGate(target: { address: string; port?: number }): Promise<FaultGate> {
  return new FaultGate(target).start();
}
