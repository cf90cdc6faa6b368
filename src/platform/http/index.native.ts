import axios, { AxiosError, type AxiosAdapter, type AxiosProgressEvent, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { replyTooLarge } from './replyLimit';
import type { HttpTransport } from './types';

/*
 * A phone reaches the controller directly, through React Native's XMLHttpRequest. Two things of
 * axios' client do not hold there, so this adapter keeps them itself:
 * - the time-out: Android's networking ends a call that ran out of time with a plain network
 *   error, not as a time-out, and a slow controller would read as one that cannot be reached;
 * - `maxContentLength`: only axios' node adapter applies it, and a reply of any size would be
 *   held whole in memory.
 */

const xhrAdapter = axios.getAdapter('xhr');

/**
 * The platform's own time-out comes this much after the client's, so that a request that ran out
 * of time always ends by the client's timer, as a time-out.
 */
export const PLATFORM_TIMEOUT_GRACE_MS = 1000;

type Ending = 'time' | 'size';

function timeoutError(config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config);
}

/** The text received so far; Android reports no byte count while a text reply arrives, only its pieces. */
function receivedText(request: XMLHttpRequest): number {
  try {
    return request.responseText.length;
  } catch {
    return 0;
  }
}

const adapter: AxiosAdapter = async (config) => {
  const timeout = config.timeout ?? 0;
  const limit = config.maxContentLength ?? -1;
  const abort = new AbortController();
  let ending: Ending | undefined;
  const end = (why: Ending) => {
    ending ??= why;
    abort.abort();
  };
  const timer = timeout > 0 ? setTimeout(() => end('time'), timeout) : undefined;
  config.signal?.addEventListener?.('abort', () => abort.abort());

  let watched: XMLHttpRequest | undefined;
  const check = (request: XMLHttpRequest, total: number) => {
    if (limit >= 0 && (total > limit || receivedText(request) > limit)) end('size');
  };
  // axios reports progress a few times a second; the request's own events come with every piece,
  // so the first report hands over the request and its events are watched from then on.
  const onDownloadProgress = (progress: AxiosProgressEvent) => {
    const request = progress.event?.target;
    if (!(request instanceof XMLHttpRequest) || watched) return;
    watched = request;
    request.addEventListener('progress', (event: ProgressEvent) => check(request, event.lengthComputable ? event.total : -1));
    check(request, progress.total ?? -1);
  };

  try {
    const response: AxiosResponse = await xhrAdapter({
      ...config,
      timeout: timeout > 0 ? timeout + PLATFORM_TIMEOUT_GRACE_MS : 0,
      signal: abort.signal,
      onDownloadProgress: limit >= 0 ? onDownloadProgress : config.onDownloadProgress,
    });
    // A reply that came in one piece was never watched.
    if (limit >= 0 && typeof response.data === 'string' && response.data.length > limit) throw replyTooLarge(config);
    return response;
  } catch (error) {
    if (ending === 'time') throw timeoutError(config);
    if (ending === 'size') throw replyTooLarge(config);
    throw error;
  } finally {
    clearTimeout(timer);
  }
};

export const httpTransport = { adapter } satisfies HttpTransport;
