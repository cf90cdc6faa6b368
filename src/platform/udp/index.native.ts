import dgram from 'react-native-udp';
import type { RemoteInfo, UdpAdapter, UdpSocket, Unsubscribe } from './types';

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

function createSocket(): UdpSocket {
  const socket = dgram.createSocket({ type: 'udp4' });
  let bound = false;
  let closed = false;
  let broadcast: boolean | null = null;
  // Failures reach the caller through the promises below; an unheard 'error' event would throw.
  socket.on('error', () => undefined);
  socket.on('close', () => {
    bound = false;
    closed = true;
  });

  return {
    address(): RemoteInfo {
      // The library keeps reporting the address of a socket it has closed.
      if (closed) throw new Error('socket is closed');
      const { address, port } = socket.address();
      return { address, port };
    },
    bind(port: number): Promise<void> {
      return new Promise((resolve, reject) => {
        try {
          socket.bind(port, (error?: Error) => {
            if (error) return reject(toError(error));
            bound = true;
            if (broadcast !== null) socket.setBroadcast(broadcast);
            resolve();
          });
        } catch (error) {
          // react-native-udp throws "Socket is already bound" while a bind is made or under way.
          reject(toError(error));
        }
      });
    },
    setBroadcast(on: boolean): void {
      broadcast = on;
      if (bound) socket.setBroadcast(on);
    },
    send(payload: Uint8Array, port: number, address: string): Promise<void> {
      return new Promise((resolve, reject) => {
        try {
          socket.send(payload, undefined, undefined, port, address, (error?: unknown) => (error ? reject(toError(error)) : resolve()));
        } catch (error) {
          reject(toError(error));
        }
      });
    },
    onMessage(handler: (payload: Uint8Array, sender: RemoteInfo) => void): Unsubscribe {
      return subscribe(socket, 'message', (message: Uint8Array, sender: RemoteInfo) => handler(new Uint8Array(message), { address: sender.address, port: sender.port }));
    },
    onListening: (handler: () => void) => subscribe(socket, 'listening', handler),
    onClose: (handler: () => void) => subscribe(socket, 'close', handler),
    close(): void {
      socket.close();
    },
  };
}

export const udp = { createSocket } satisfies UdpAdapter;
