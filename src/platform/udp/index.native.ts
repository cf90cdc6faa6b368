import { Platform } from 'react-native';
import dgram from 'react-native-udp';
import { within } from '../deadline';
import { UnconfirmedSendError, type RemoteInfo, type UdpAdapter, type UdpSocket, type Unsubscribe } from './types';

/** A datagram the platform has not confirmed by then counts as not sent. */
export const SEND_TIMEOUT_MS = 2000;
/** Both platforms answer a bind at once; one that does not answer by then counts as failed. */
export const BIND_TIMEOUT_MS = 3000;
/**
 * iOS crashes when a datagram arrives while its socket closes (it comes in on another queue than
 * the close runs on), so a socket is closed only once nothing has been sent or received for this
 * long: controllers answer a probe at once. A peer that never stops sending holds it no longer
 * than the bound.
 */
export const CLOSE_QUIET_MS = 1000;
export const CLOSE_WAIT_MAX_MS = 3000;

/** iOS: the sockets still waiting to close; a new bind waits for them, since their port is taken until then. */
const closing = new Set<Promise<void>>();

type NativeSocket = ReturnType<typeof dgram.createSocket>;

function subscribe<A extends unknown[]>(socket: NativeSocket, event: string, listener: (...args: A) => void): Unsubscribe {
  socket.on(event, listener as (...args: unknown[]) => void);
  return () => {
    socket.removeListener(event, listener as (...args: unknown[]) => void);
  };
}

/** Android's module fails with { key, message } records and iOS's with texts; callers get an Error. */
function toError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (typeof error === 'object' && error !== null && 'message' in error) return new Error(String(error.message));
  return new Error(String(error));
}

/**
 * Waits for the library's callback, but not for ever: iOS never calls back a send that failed
 * (CocoaAsyncSocket closes the socket instead and tells nobody).
 */
function withCallback(ms: number, what: string | (() => Error), start: (done: (error?: unknown) => void) => void): Promise<void> {
  const called = new Promise<void>((resolve, reject) => {
    const done = (error?: unknown) => (error ? reject(toError(error)) : resolve());
    try {
      start(done);
    } catch (error) {
      // react-native-udp throws "Socket is already bound" while a bind is made or under way.
      done(error);
    }
  });
  return within(called, ms, what);
}

/** Closes the library's socket once it has been quiet for CLOSE_QUIET_MS (bounded); settles when it has closed. */
function closeWhenQuiet(socket: NativeSocket, lastTraffic: () => number): Promise<void> {
  const since = Date.now();
  return new Promise<void>((resolve) => {
    const attempt = () => {
      const now = Date.now();
      const quietIn = lastTraffic() + CLOSE_QUIET_MS - now;
      if (quietIn > 0 && now - since < CLOSE_WAIT_MAX_MS) {
        setTimeout(attempt, Math.min(quietIn, CLOSE_WAIT_MAX_MS - (now - since)));
        return;
      }
      // A close the module fails is as good as done for the port: its socket is gone.
      const giveUp = setTimeout(resolve, BIND_TIMEOUT_MS);
      socket.once('close', () => {
        clearTimeout(giveUp);
        resolve();
      });
      socket.close();
    };
    attempt();
  });
}

function createSocket(): UdpSocket {
  const socket = dgram.createSocket({ type: 'udp4' });
  let bound = false;
  let closed = false;
  let broadcast: boolean | null = null;
  let lastTraffic = Number.NEGATIVE_INFINITY;
  socket.on('message', () => {
    lastTraffic = Date.now();
  });

  /**
   * A socket that failed once is done with: after a failed send iOS sends from a new socket
   * that nobody reads, and after a failed bind its module refuses every later bind. It stops
   * listening at once; on iOS the platform's socket closes once no datagram is due any more.
   */
  function close(): void {
    if (closed) return;
    closed = true;
    bound = false;
    if (Platform.OS !== 'ios') return void socket.close();
    const done = closeWhenQuiet(socket, () => lastTraffic);
    closing.add(done);
    void done.then(() => closing.delete(done));
  }

  // A failed bind or broadcast switch also arrives as an 'error' event; unheard, it would throw.
  socket.on('error', () => close());

  return {
    address(): RemoteInfo {
      // The library keeps reporting the address of a socket it has closed.
      if (closed) throw new Error('socket is closed');
      const { address, port } = socket.address();
      return { address, port };
    },
    async bind(port: number): Promise<void> {
      if (closed) throw new Error('Socket is closed');
      await Promise.all(closing);
      if (closed) throw new Error('Socket is closed');
      try {
        await withCallback(BIND_TIMEOUT_MS, 'Binding the socket', (done) => socket.bind(port, done));
      } catch (error) {
        if ((error as Error).message !== 'Socket is already bound') close();
        throw error;
      }
      if (closed) return;
      bound = true;
      if (broadcast !== null) socket.setBroadcast(broadcast);
    },
    setBroadcast(on: boolean): void {
      broadcast = on;
      if (bound) socket.setBroadcast(on);
    },
    async send(payload: Uint8Array, port: number, address: string): Promise<void> {
      if (closed) throw new Error('Socket is closed');
      // A send made while a bind is under way may find the socket not yet bound; that leaves it sound.
      const sentBound = bound;
      lastTraffic = Date.now();
      try {
        const unconfirmed = () => new UnconfirmedSendError(`The platform did not confirm the datagram to ${address} within ${SEND_TIMEOUT_MS} ms`);
        await withCallback(SEND_TIMEOUT_MS, unconfirmed, (done) => socket.send(payload, undefined, undefined, port, address, done));
      } catch (error) {
        if (sentBound) close();
        throw error;
      }
    },
    onMessage(handler: (payload: Uint8Array, sender: RemoteInfo) => void): Unsubscribe {
      return subscribe(socket, 'message', (message: Uint8Array, sender: RemoteInfo) => {
        if (!closed) handler(new Uint8Array(message), { address: sender.address, port: sender.port });
      });
    },
    onListening: (handler: () => void) => subscribe(socket, 'listening', handler),
    onClose: (handler: () => void) => subscribe(socket, 'close', handler),
    close,
  };
}

export const udp = { createSocket } satisfies UdpAdapter;
