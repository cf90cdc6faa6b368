import { DeviceEventEmitter, Platform } from 'react-native';

/**
 * Stand-in for React Native's Networking module (OkHttp on Android, NSURLSession on iOS) in the
 * HTTP adapter's contract test. It takes requests in each platform's call shape and answers through
 * the device events that XMLHttpRequest listens to, as the module's native code sends them;
 * nothing leaves the process.
 *
 * Android (ReactAndroid/.../modules/network): the client has no connect, read or write time-out,
 * only OkHttp's call time-out set to the request's (`OkHttpClientProvider.kt`,
 * `NetworkingModule.kt`). When that fires, OkHttp fails the call with an InterruptedIOException
 * "timeout", and `NetworkEventUtil.onRequestError` adds the time-out flag only for a
 * SocketTimeoutException, so XMLHttpRequest sees a plain error. With incremental updates a text
 * reply arrives in pieces of up to 8 KiB (`readWithProgress`), each with the bytes read as counted
 * before the first piece (0) and the reply's Content-Length, or -1 when it has none.
 *
 * iOS (`RCTNetworking.mm`): a time-out is NSURLErrorTimedOut, flagged as such; incremental pieces
 * carry the bytes received so far and the expected length.
 */

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
  timeout: number;
  /** XMLHttpRequest asked for the reply in pieces (it has progress or ready-state listeners). */
  incremental: boolean;
}

export type Answer = { status: number; body: string; headers?: Record<string, string> } | 'time-out' | 'refused';

interface Body {
  string?: string;
}

/** `MAX_CHUNK_SIZE_BETWEEN_FLUSHES` of Android's networking module. */
const ANDROID_PIECE = 8 * 1024;
/** What NSURLSession hands over at a time on a local network; any size shows the same. */
const IOS_PIECE = 16 * 1024;

const android = () => Platform.OS === 'android';

export class NativeNetworking {
  readonly requests: SeenRequest[] = [];
  answer: (request: SeenRequest) => Answer = () => ({ status: 404, body: '' });
  /** Characters of reply bodies handed to JavaScript, per request in order. */
  readonly delivered: number[] = [];
  /** What each call still has to send, until it ends or is cancelled. */
  private readonly pending = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;

  reset(): void {
    [...this.pending.keys()].forEach((requestId) => this.cancel(requestId));
    this.requests.length = 0;
    this.delivered.length = 0;
    this.answer = () => ({ status: 404, body: '' });
  }

  /** Android: (method, url, requestId, [name, value][], body, responseType, incremental, timeout, withCredentials). iOS: (query, callback). */
  sendRequest = (...args: unknown[]): void => {
    if (android()) {
      const [method, url, requestId, headers, data, , incremental, timeout] = args as [string, string, number, [string, string][], Body, string, boolean, number];
      this.take(requestId, { method, url, headers: Object.fromEntries(headers), body: data.string, timeout, incremental });
      return;
    }
    const [query, callback] = args as [
      { method: string; url: string; headers: Record<string, string>; data: Body; timeout: number; incrementalUpdates: boolean },
      (id: number) => void,
    ];
    const requestId = this.nextId++;
    callback(requestId);
    this.take(requestId, {
      method: query.method,
      url: query.url,
      headers: query.headers,
      body: query.data.string,
      timeout: query.timeout,
      incremental: query.incrementalUpdates,
    });
  };

  /** The call is cancelled: no more of its reply reaches JavaScript. */
  abortRequest = (requestId: number): void => {
    this.cancel(requestId);
  };

  private cancel(requestId: number): void {
    clearTimeout(this.pending.get(requestId));
    this.pending.delete(requestId);
  }

  /** Runs the call's next step later, unless the call is cancelled before. */
  private later(requestId: number, step: () => void, ms = 0): void {
    this.pending.set(
      requestId,
      setTimeout(() => {
        this.pending.delete(requestId);
        step();
      }, ms),
    );
  }

  clearCookies = (callback: (cleared: boolean) => void): void => callback(true);
  addListener = (): void => undefined;
  removeListeners = (): void => undefined;

  private take(requestId: number, request: SeenRequest): void {
    this.requests.push(request);
    const index = this.delivered.push(0) - 1;
    const answer = this.answer(request);
    if (answer === 'time-out') {
      // OkHttp's call time-out runs from the call's start; NSURLSession's from the last data.
      const ending = android() ? ['timeout'] : ['The request timed out.', true];
      this.later(requestId, () => this.emitComplete(requestId, ending), request.timeout);
      return;
    }
    this.later(requestId, () => {
      if (answer === 'refused') {
        const error = android() ? `Failed to connect to /${new URL(request.url).host}` : 'Could not connect to the server.';
        this.emitComplete(requestId, android() ? [error] : [error, false]);
        return;
      }
      DeviceEventEmitter.emit('didReceiveNetworkResponse', [requestId, answer.status, { 'Content-Type': 'application/json', ...answer.headers }, request.url]);
      if (!request.incremental) {
        this.delivered[index] = answer.body.length;
        DeviceEventEmitter.emit('didReceiveNetworkData', [requestId, answer.body]);
        this.succeed(requestId);
        return;
      }
      this.sendPieces(requestId, index, answer, 0);
    });
  }

  /** One piece per turn of the event loop, so that an abort in between stops the reply. */
  private sendPieces(requestId: number, index: number, answer: { body: string; headers?: Record<string, string> }, offset: number): void {
    if (offset >= answer.body.length) {
      this.succeed(requestId);
      return;
    }
    const piece = answer.body.slice(offset, offset + (android() ? ANDROID_PIECE : IOS_PIECE));
    const declared = answer.headers?.['Content-Length'];
    const total = declared === undefined ? -1 : Number(declared);
    const progress = android() ? 0 : offset + piece.length;
    this.delivered[index] += piece.length;
    DeviceEventEmitter.emit('didReceiveNetworkIncrementalData', [requestId, piece, progress, total]);
    this.later(requestId, () => this.sendPieces(requestId, index, answer, offset + piece.length));
  }

  private succeed(requestId: number): void {
    this.emitComplete(requestId, android() ? [null] : [null, false]);
  }

  private emitComplete(requestId: number, rest: unknown[]): void {
    DeviceEventEmitter.emit('didCompleteNetworkResponse', [requestId, ...rest]);
  }
}

export const nativeNetworking = new NativeNetworking();
