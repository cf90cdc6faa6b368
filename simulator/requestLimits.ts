import { createServer, type IncomingMessage, type RequestListener, type Server, type ServerResponse } from 'node:http';

/** A request the dev servers answer with a 4xx status and the reason. */
export class HttpProblem extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ServerLimits {
  /** The largest request body read, in bytes; a larger one is answered 413. */
  bodyBytes: number;
  /** Time for a request's headers to arrive. */
  headersMs: number;
  /** Time for a whole request to arrive. */
  requestMs: number;
  /** A connection without traffic for this long is closed. */
  idleMs: number;
}

export const DEV_SERVER_LIMITS: ServerLimits = { bodyBytes: 1 << 20, headersMs: 10_000, requestMs: 30_000, idleMs: 60_000 };

/** An HTTP server that gives up on slow or idle clients instead of holding their sockets forever. */
export function createLimitedServer(limits: ServerLimits, listener: RequestListener): Server {
  const server = createServer(
    {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      // Node checks the two time-outs above only this often.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(limits.headersMs / 2))),
    },
    listener,
  );
  server.setTimeout(limits.idleMs);
  return server;
}

/** The request's body, refused with 413 once it passes `maxBytes`. */
export function readBody(request: IncomingMessage, maxBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBytes) return void chunks.push(chunk);
      request.off('data', onData);
      reject(new HttpProblem(413, `a request body may hold at most ${maxBytes} bytes`));
    };
    request.on('data', onData);
    request.on('error', reject);
    request.on('end', () => resolve(Buffer.concat(chunks)));
  });
}

const isJsonType = (contentType: string | undefined) => /^application\/json\s*(;|$)/i.test(contentType ?? '');

/**
 * A JSON body, or undefined when there is none. Only a body sent as application/json is read: a
 * page of another site can send text/plain without asking the server first.
 */
export async function readJson(request: IncomingMessage, maxBytes: number): Promise<unknown> {
  const raw = (await readBody(request, maxBytes)).toString('utf8');
  if (raw.trim() === '') return undefined;
  if (!isJsonType(request.headers['content-type'])) throw new HttpProblem(415, 'a request body must be sent as application/json');
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    throw new HttpProblem(400, 'the request body is not valid JSON');
  }
}

export function jsonObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpProblem(400, 'a JSON object body is required');
  return body as Record<string, unknown>;
}

/**
 * Answers a refused request. After a body that was too large the connection closes, so that the
 * rest of that body is not read.
 */
export function answerProblem(response: ServerResponse, status: number, headers: Record<string, string>, body: string): void {
  if (response.headersSent) return void response.destroy();
  response.writeHead(status, { ...headers, ...(status === 413 ? { Connection: 'close' } : {}) }).end(body);
}
