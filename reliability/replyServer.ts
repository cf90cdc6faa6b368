/** A stand-in controller on loopback that answers each request exactly as the test scripts it. */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { CONTROLLER_PORT } from '../src/api/BaseApi';

export type ScriptedReply =
  /** A complete HTTP reply. */
  | { kind: 'reply'; status: number; body: string | Uint8Array; contentType?: string }
  /** The connection closes before anything is answered. */
  | { kind: 'drop' }
  /** The headers promise more body than arrives before the connection closes. */
  | { kind: 'cut'; status: number; body: string }
  /** Accepted and never answered. */
  | { kind: 'hang' };

export interface ReceivedRequest {
  method: string;
  path: string;
  body: string;
}

const ADDRESS_ATTEMPTS = 200;
let nextCandidate = 0;

/**
 * Addresses of a block that the virtual controllers do not use (they start at 127.100.0.0), one
 * block per jest worker and process so that parallel runs rarely meet.
 */
function candidateAddress(attempt: number): string {
  const worker = Number(process.env.JEST_WORKER_ID ?? 0);
  const b = 20 + (worker % 70);
  const c = (process.pid % 250) + 1;
  return `127.${b}.${c}.${2 + ((nextCandidate + attempt) % 250)}`;
}

function listen(server: Server, address: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, address, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** Listens on the port of a free loopback address of this process's block; gives the address. */
export async function listenOnFreeLoopback(server: Server, port: number): Promise<string> {
  for (let attempt = 0; attempt < ADDRESS_ATTEMPTS; attempt += 1) {
    const address = candidateAddress(attempt);
    try {
      await listen(server, address, port);
      nextCandidate += attempt + 1;
      return address;
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (code !== 'EADDRINUSE' && code !== 'EADDRNOTAVAIL') throw error;
    }
  }
  throw new Error('no free loopback address');
}

export class ReplyServer {
  /** Requests in arrival order. */
  readonly received: ReceivedRequest[] = [];
  private readonly queue: ScriptedReply[] = [];
  private readonly sockets = new Set<Socket>();
  private readonly server: Server;
  address = '';

  /** What a request gets when nothing is scripted. */
  fallback: ScriptedReply = { kind: 'reply', status: 200, body: '{}' };
  /** Answers by request, before the scripted replies; undefined leaves the request to them. */
  route: ((request: ReceivedRequest) => ScriptedReply | undefined) | undefined;

  constructor() {
    this.server = createServer((request, response) => this.onRequest(request, response));
    this.server.keepAliveTimeout = 1000;
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  /** Listens on port 8080 of a free loopback address, where the app's client can reach it. */
  async start(port = CONTROLLER_PORT): Promise<this> {
    this.address = await listenOnFreeLoopback(this.server, port);
    return this;
  }

  /** The next requests get these replies, one each, in order. */
  script(...replies: ScriptedReply[]): void {
    this.queue.push(...replies);
  }

  async stop(): Promise<void> {
    this.queue.length = 0;
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private onRequest(request: IncomingMessage, response: ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const received = { method: request.method ?? 'GET', path: request.url ?? '/', body: Buffer.concat(chunks).toString('utf8') };
      this.received.push(received);
      this.answer(this.route?.(received) ?? this.queue.shift() ?? this.fallback, response);
    });
  }

  private answer(reply: ScriptedReply, response: ServerResponse): void {
    switch (reply.kind) {
      case 'drop':
        response.socket?.destroy();
        return;
      case 'hang':
        return;
      case 'cut': {
        const body = Buffer.from(reply.body, 'utf8');
        response.writeHead(reply.status, { 'Content-Type': 'application/json', 'Content-Length': String(body.length + 64) });
        response.write(body);
        // Let the partial body reach the client before the connection goes.
        setTimeout(() => response.socket?.destroy(), 5);
        return;
      }
      case 'reply': {
        const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : Buffer.from(reply.body);
        const headers: Record<string, string> = {};
        if (reply.contentType) headers['Content-Type'] = reply.contentType;
        // Statuses that carry no body by definition.
        if (reply.status === 204 || reply.status === 205 || reply.status === 304) {
          response.writeHead(reply.status, headers).end();
          return;
        }
        headers['Content-Length'] = String(body.length);
        response.writeHead(reply.status, headers).end(body);
      }
    }
  }
}

export function startReplyServer(): Promise<ReplyServer> {
  return new ReplyServer().start();
}
