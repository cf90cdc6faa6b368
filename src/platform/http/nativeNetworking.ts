import { DeviceEventEmitter, Platform } from 'react-native';

/**
 * Stand-in for React Native's Networking module (OkHttp on Android, NSURLSession on iOS) in the
 * HTTP adapter's contract test. It takes requests in each platform's call shape and answers through
 * the device events that XMLHttpRequest listens to; nothing leaves the process.
 */

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
  timeout: number;
}

export type Answer = { status: number; body: string } | 'time-out' | 'refused';

interface Body {
  string?: string;
}

const android = () => Platform.OS === 'android';

export class NativeNetworking {
  readonly requests: SeenRequest[] = [];
  answer: (request: SeenRequest) => Answer = () => ({ status: 404, body: '' });
  private nextId = 1;

  reset(): void {
    this.requests.length = 0;
    this.answer = () => ({ status: 404, body: '' });
  }

  /** Android: (method, url, requestId, [name, value][], body, responseType, incremental, timeout, withCredentials). iOS: (query, callback). */
  sendRequest = (...args: unknown[]): void => {
    if (android()) {
      const [method, url, requestId, headers, data, , , timeout] = args as [string, string, number, [string, string][], Body, string, boolean, number];
      this.take(requestId, { method, url, headers: Object.fromEntries(headers), body: data.string, timeout });
      return;
    }
    const [query, callback] = args as [{ method: string; url: string; headers: Record<string, string>; data: Body; timeout: number }, (id: number) => void];
    const requestId = this.nextId++;
    callback(requestId);
    this.take(requestId, { method: query.method, url: query.url, headers: query.headers, body: query.data.string, timeout: query.timeout });
  };

  abortRequest = (): void => undefined;
  clearCookies = (callback: (cleared: boolean) => void): void => callback(true);
  addListener = (): void => undefined;
  removeListeners = (): void => undefined;

  private take(requestId: number, request: SeenRequest): void {
    this.requests.push(request);
    const answer = this.answer(request);
    setTimeout(() => {
      if (answer === 'time-out') return this.complete(requestId, android() ? 'timeout' : 'The request timed out.', true);
      if (answer === 'refused') {
        return this.complete(requestId, android() ? `Failed to connect to /${new URL(request.url).host}` : 'Could not connect to the server.', false);
      }
      DeviceEventEmitter.emit('didReceiveNetworkResponse', [requestId, answer.status, { 'Content-Type': 'application/json' }, request.url]);
      DeviceEventEmitter.emit('didReceiveNetworkData', [requestId, answer.body]);
      this.complete(requestId, '', false);
    }, 0);
  }

  private complete(requestId: number, error: string, timedOut: boolean): void {
    DeviceEventEmitter.emit('didCompleteNetworkResponse', [requestId, error, timedOut]);
  }
}

export const nativeNetworking = new NativeNetworking();
