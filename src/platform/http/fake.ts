import axios, { AxiosError, type AxiosAdapter, type AxiosResponse, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import nodeAxios from 'axios/dist/node/axios.cjs';
import { fullUrl, isLoopbackHost } from './loopback';
import type { HttpTransport } from './types';

const nodeHttpAdapter = nodeAxios.getAdapter('http');
const addressMap = new Map<string, string>();
const refused: string[] = [];
const timedOut: string[] = [];
const TIME_OUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** A request as a hold picks it: its method in capitals and its path without the query. */
export interface HeldRequest {
  method: string;
  path: string;
}

/** Replies held back from the app until the test lets them go. */
export interface ReplyHold {
  /** How many picked requests have been answered by the controller and wait to reach the app. */
  readonly waiting: number;
  /** Hands over every reply held so far, and those still to come, in the order they arrived. */
  release(): void;
}

interface Hold {
  picks: (request: HeldRequest) => boolean;
  waiting: Array<() => void>;
  released: boolean;
}

const holds: Hold[] = [];

/** Waits, once the controller has answered, until the hold that picked the request lets the reply go. */
function heldBack(hold: Hold | undefined): Promise<void> | undefined {
  if (!hold || hold.released) return undefined;
  return new Promise((resolve) => hold.waiting.push(resolve));
}

function releaseHold(hold: Hold): void {
  hold.released = true;
  for (const resolve of hold.waiting.splice(0)) resolve();
}

/** Errors of axios' node build become errors of the axios the app imports, so its checks hold. */
function asAppError(error: unknown, config: InternalAxiosRequestConfig): unknown {
  if (!axios.isAxiosError(error) && !nodeAxios.isCancel(error)) return error;
  if (nodeAxios.isCancel(error)) return new CanceledError((error as Error).message, config);
  const source = error as AxiosError;
  return AxiosError.from(source, source.code, config, source.request, source.response);
}

function refuse(config: InternalAxiosRequestConfig, url: URL): Promise<AxiosResponse> {
  const where = `${url.hostname}:${url.port || '80'}`;
  refused.push(url.toString());
  return Promise.reject(new AxiosError(`connect ECONNREFUSED ${where} (not reachable from the test network)`, 'ECONNREFUSED', config));
}

/**
 * Loopback requests go out for real through axios' node adapter; mapped addresses (a controller's
 * access-point address, say) are rewritten to their loopback address; everything else is refused
 * before a packet leaves.
 */
const adapter: AxiosAdapter = async (config) => {
  const url = fullUrl(config.baseURL, config.url);
  const host = url.hostname.replace(/^\[|\]$/g, '');
  const mapped = addressMap.get(host);
  if (!mapped && !isLoopbackHost(host)) return refuse(config, url);
  if (mapped) url.hostname = mapped;
  const headers = typeof config.headers?.toJSON === 'function' ? config.headers.toJSON() : config.headers;
  const outgoing = { ...config, headers, baseURL: undefined, url: url.toString(), proxy: false as const } as InternalAxiosRequestConfig;
  // Picked as the request goes out, so that a test can tell requests apart by what the app did at the time.
  const hold = holds.find((h) => h.picks({ method: (config.method ?? 'get').toUpperCase(), path: url.pathname }));
  try {
    const response = await nodeHttpAdapter(outgoing);
    await heldBack(hold);
    return { ...response, config };
  } catch (error) {
    if (nodeAxios.isAxiosError(error) && TIME_OUT_CODES.has(error.code ?? '')) timedOut.push(`${(config.method ?? 'get').toUpperCase()} ${url.pathname}`);
    throw asAppError(error, config);
  }
};

const fake = {
  adapter,
  /** Requests to `from` (e.g. 192.168.4.1) reach the loopback address `to`. */
  mapAddress(from: string, to: string): void {
    if (!isLoopbackHost(to)) throw new Error(`${to} is not a loopback address`);
    addressMap.set(from, to);
  },
  unmapAddress(from: string): void {
    addressMap.delete(from);
  },
  /**
   * Holds back the replies to the requests that `picks` chooses as they go out (a slow controller
   * that answers one read after the user has acted): each request reaches the controller, and its
   * reply reaches the app only after `release`.
   */
  holdReplies(picks: (request: HeldRequest) => boolean): ReplyHold {
    const hold: Hold = { picks, waiting: [], released: false };
    holds.push(hold);
    return {
      get waiting() {
        return hold.waiting.length;
      },
      release: () => releaseHold(hold),
    };
  },
  /** URLs refused as unreachable, oldest first. */
  refused,
  /** "METHOD /path" of the requests the client gave up waiting for, oldest first. */
  timedOut,
  reset(): void {
    addressMap.clear();
    for (const hold of holds.splice(0)) releaseHold(hold);
    refused.length = 0;
    timedOut.length = 0;
  },
};

export const fakeHttpTransport = fake satisfies HttpTransport & { reset(): void };
