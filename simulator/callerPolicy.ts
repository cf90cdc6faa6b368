import type { IncomingHttpHeaders } from 'node:http';
import { isLoopbackAddress } from './loopback';

/** Where `expo start --web` serves the app, for the command lines run beside it. */
export const DEV_APP_ORIGINS: readonly string[] = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** "127.0.0.2:8080" → "127.0.0.2", "[::1]:8095" → "::1"; null when it is no host name with an optional port. */
function hostName(header: string | undefined): string | null {
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d{1,5})?$/i.exec(header ?? '');
  return match ? match[1].replace(/^\[|\]$/g, '').toLowerCase() : null;
}

function canonicalOrigin(origin: string): string {
  const url = new URL(origin);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`app origin ${origin}: only http and https pages can be the app`);
  return url.origin;
}

export interface CorsOffer {
  methods: string;
  headers: string;
  expose?: string;
}

/**
 * Who may call the dev servers: programs on this machine, which send no Origin, and the app's own
 * pages. Every request must also name a loopback host, which turns away DNS rebinding: a page of
 * another site that has its name resolve to 127.0.0.1 still sends that name.
 */
export class CallerPolicy {
  private readonly origins: ReadonlySet<string>;

  /** `appOrigins`: where the app's web build is served, e.g. "http://127.0.0.1:8081". */
  constructor(appOrigins: readonly string[] = []) {
    this.origins = new Set(appOrigins.map(canonicalOrigin));
  }

  /** Why the request is refused, or null when it may go on. */
  refusal(headers: IncomingHttpHeaders): string | null {
    const host = hostName(headers.host);
    if (host === null || !isLoopbackAddress(host)) return `host ${headers.host ?? '(none)'} is not a loopback name`;
    const origin = headers.origin;
    if (origin !== undefined && !this.origins.has(origin)) return `origin ${origin} is not the app's`;
    return null;
  }

  /**
   * CORS headers for a request that was not refused: its own origin, never a wildcard, and access to
   * a private network only for the app's page that asks for it.
   */
  cors(headers: IncomingHttpHeaders, offer: CorsOffer): Record<string, string> {
    const origin = headers.origin;
    if (origin === undefined || !this.origins.has(origin)) return { Vary: 'Origin' };
    return {
      Vary: 'Origin',
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': offer.methods,
      'Access-Control-Allow-Headers': offer.headers,
      ...(offer.expose ? { 'Access-Control-Expose-Headers': offer.expose } : {}),
      ...(headers['access-control-request-private-network'] === 'true' ? { 'Access-Control-Allow-Private-Network': 'true' } : {}),
      'Access-Control-Max-Age': '600',
    };
  }
}
