import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { CallerPolicy } from '../simulator/callerPolicy';
import { assertLoopback } from '../simulator/loopback';
import { createLimitedServer, DEV_SERVER_LIMITS } from '../simulator/requestLimits';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export interface WebApp {
  server: Server;
  url: string;
  /**
   * The origins of the app's pages: its address, and the same port under "localhost". The dev
   * servers accept pages of these origins only (`appOrigins` of the simulator and the bridge).
   */
  origins: string[];
}

/** Whether `candidate` lies in `base` itself or below it, compared by whole path segments. */
export function isInside(base: string, candidate: string): boolean {
  const path = relative(base, candidate);
  return path === '' || (!isAbsolute(path) && path !== '..' && !path.startsWith(`..${sep}`));
}

/**
 * What every answer carries: the browser takes no type it guesses, and no page of another site
 * frames the app (both the old header and the policy's own word for it).
 */
const SAFETY_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'X-Frame-Options': 'DENY', 'Referrer-Policy': 'no-referrer' };

/**
 * The app's page runs its own scripts and the start script it is given (by its nonce), talks to
 * controllers on their port 8080 wherever they are (as a phone does; here the virtual ones on
 * loopback) and to the dev bridge on loopback, draws its styles (react-native-web writes them into
 * the page) and shows the imprint in a frame of its own; nothing else.
 */
export function contentSecurityPolicy(nonce: string): string {
  return [
    "default-src 'self'",
    `script-src 'self' 'nonce-${nonce}'`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self' http://*:8080 http://127.0.0.1:* ws://127.0.0.1:* http://localhost:* ws://localhost:*",
    "frame-src 'self' about:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function answer(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { ...SAFETY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
}

/** The file for a request's path: a file below `base`, the app's index page for other paths below it, null for a path outside. */
function fileFor(base: string, request: IncomingMessage): string | null | undefined {
  let path: string;
  try {
    path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  } catch {
    return undefined;
  }
  const candidate = resolve(join(base, path));
  if (!isInside(base, candidate)) return null;
  return existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(base, 'index.html');
}

export interface ServeWebOptions {
  /** A script that the index page runs before the app (the demo's ready group, say), asked for at each load. */
  startScript?: () => string | undefined;
}

/** The index page with the start script in front of everything else in its head, run by its nonce. */
function withStartScript(page: string, script: string, nonce: string): string {
  // A "</script" in the script would end its element early.
  const safe = script.replace(/<\/(script)/gi, '<\\/$1');
  return page.replace(/<head>/i, () => `<head><script nonce="${nonce}">${safe}</script>`);
}

/** Serves the exported web build from `root` on loopback; unknown paths get the app's index page. */
export function serveWeb(root: string, port = 0, host = '127.0.0.1', options: ServeWebOptions = {}): Promise<WebApp> {
  assertLoopback(host, 'web server host');
  const base = resolve(root);
  let policy = new CallerPolicy();
  const server = createLimitedServer(DEV_SERVER_LIMITS, (request, response) => {
    const refused = policy.refusal(request.headers);
    if (refused) return answer(response, 403, refused);
    const file = fileFor(base, request);
    if (file === undefined) return answer(response, 400, 'the path is not valid percent-encoded UTF-8');
    if (file === null) return answer(response, 404, 'not found');
    const nonce = randomBytes(16).toString('base64');
    const headers = { ...SAFETY_HEADERS, 'Content-Security-Policy': contentSecurityPolicy(nonce), 'Cache-Control': 'no-store' };
    const startScript = file === join(base, 'index.html') && existsSync(file) ? options.startScript?.() : undefined;
    if (startScript !== undefined) {
      response.writeHead(200, { ...headers, 'Content-Type': TYPES['.html'] });
      return void response.end(withStartScript(readFileSync(file, 'utf8'), startScript, nonce));
    }
    const stream = createReadStream(file);
    stream.once('open', () => {
      response.writeHead(200, { ...headers, 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      stream.pipe(response);
    });
    stream.once('error', () => (response.headersSent ? response.destroy() : answer(response, 404, 'not found')));
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      const url = `http://${host}:${actualPort}`;
      const origins = [url, `http://localhost:${actualPort}`];
      policy = new CallerPolicy(origins);
      resolvePromise({ server, url, origins });
    });
  });
}

if (require.main === module) {
  const port = Number(process.argv[2] ?? 8081);
  serveWeb(join(__dirname, '..', 'dist'), port).then(({ url }) => console.log(`web app at ${url}`));
}
