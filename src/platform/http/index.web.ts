import axios, { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { bridgeRequest, bridgeUrl } from './bridgeUrl';
import { fullUrl, isLoopbackHost } from './loopback';
import type { HttpTransport } from './types';

/** Header with which the bridge marks a 502 that means "no such host on this WLAN". */
const UNREACHABLE_HEADER = 'x-bridge-unreachable';

/**
 * axios' fetch adapter applies `maxContentLength` as the reply streams in (its XMLHttpRequest
 * adapter does not), so an oversized reply ends without being held whole.
 */
const browserAdapter = axios.getAdapter('fetch');

/** The failure a browser reports for a host it cannot reach, so the app's client sees "unreachable". */
function unreachable(config: InternalAxiosRequestConfig, host: string, request?: unknown): AxiosError {
  return new AxiosError(`Network Error: ${host} cannot be reached from this WLAN`, AxiosError.ERR_NETWORK, config, request);
}

/** Addresses the simulated WLAN routes to virtual controllers (192.168.4.1 while on a controller's access point). */
async function routes(): Promise<Record<string, string>> {
  try {
    return (await bridgeRequest<{ routes: Record<string, string> }>('/wlan/routes')).routes;
  } catch {
    return {};
  }
}

async function throughBridge(config: InternalAxiosRequestConfig, url: URL): Promise<AxiosResponse> {
  const target = `${bridgeUrl()}/http/${url.hostname}:${url.port || '80'}${url.pathname}${url.search}`;
  try {
    const response = await browserAdapter({ ...config, baseURL: undefined, url: target });
    return { ...response, config };
  } catch (error) {
    if (!axios.isAxiosError(error)) throw error;
    if (error.response?.headers?.[UNREACHABLE_HEADER]) throw unreachable(config, url.hostname, error.request);
    throw AxiosError.from(error, error.code, config, error.request, error.response);
  }
}

/**
 * Loopback addresses (the virtual controllers) are called directly; an address that the simulated
 * WLAN maps to a virtual controller goes through the bridge; any other address fails here, before
 * a packet leaves the browser.
 */
const adapter: AxiosAdapter = async (config) => {
  const url = fullUrl(config.baseURL, config.url);
  if (isLoopbackHost(url.hostname)) return browserAdapter(config);
  const mapped = (await routes())[url.hostname];
  if (!mapped) throw unreachable(config, url.hostname);
  return throughBridge(config, url);
};

export const httpTransport = { adapter } satisfies HttpTransport;
