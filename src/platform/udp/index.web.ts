import { fromByteArray, toByteArray } from 'base64-js';
import { within } from '../deadline';
import { bridgeSocketUrl } from '../http/bridgeUrl';
import type { RemoteInfo, UdpAdapter, UdpSocket, Unsubscribe } from './types';

/** Messages of the bridge's UDP socket channel (one WebSocket per socket). */
type FromBridge =
  | { ev: 'listening'; address: string; port: number }
  | { ev: 'message'; data: string; address: string; port: number }
  | { ev: 'sent'; id: number }
  | { ev: 'error'; id?: number; message: string };

function handlerSet<A extends unknown[]>() {
  const handlers = new Set<(...args: A) => void>();
  return {
    add(handler: (...args: A) => void): Unsubscribe {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    emit: (...args: A) => [...handlers].forEach((handler) => handler(...args)),
  };
}

const alreadyBound = () => new Error('Socket is already bound');

/** A datagram the bridge has not confirmed by then counts as not sent. */
const SEND_TIMEOUT_MS = 2000;

/** A browser has no UDP: the dev bridge holds the socket and relays datagrams over a WebSocket. */
function createSocket(): UdpSocket {
  let channel: WebSocket | null = null;
  let local: RemoteInfo | null = null;
  /** The bind under way, until it has settled. */
  let binding: Promise<void> | null = null;
  let broadcast = false;
  let nextId = 1;
  const pending = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  const messages = handlerSet<[Uint8Array, RemoteInfo]>();
  const listening = handlerSet<[]>();
  const closes = handlerSet<[]>();

  function onBridgeMessage(raw: string, settleBind: (error?: Error) => void): void {
    const message = JSON.parse(raw) as FromBridge;
    if (message.ev === 'listening') {
      local = { address: message.address, port: message.port };
      settleBind();
      listening.emit();
    } else if (message.ev === 'message') {
      messages.emit(toByteArray(message.data), { address: message.address, port: message.port });
    } else if (message.ev === 'sent') {
      pending.get(message.id)?.resolve();
      pending.delete(message.id);
    } else if (message.id !== undefined) {
      pending.get(message.id)?.reject(new Error(message.message));
      pending.delete(message.id);
    } else {
      settleBind(new Error(message.message));
    }
  }

  function sendNow(payload: Uint8Array, port: number, address: string): Promise<void> {
    const socket = channel;
    if (!local || !socket) return Promise.reject(new Error('ERR_SOCKET_BAD_PORT'));
    const id = nextId++;
    const confirmed = new Promise<void>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      socket.send(JSON.stringify({ op: 'send', id, port, address, broadcast, data: fromByteArray(payload) }));
    });
    // As on a phone, a socket whose send failed is done with.
    return within(confirmed, SEND_TIMEOUT_MS, 'Sending the datagram').catch((error: unknown) => {
      pending.delete(id);
      closeSocket();
      throw error;
    });
  }

  function dropChannel(): void {
    const wasBound = local !== null;
    channel = null;
    local = null;
    for (const request of pending.values()) request.reject(new Error('The dev bridge closed the socket'));
    pending.clear();
    if (wasBound) closes.emit();
  }

  return {
    address(): RemoteInfo {
      if (!local) throw new Error('socket is not bound yet');
      return local;
    },
    bind(port: number): Promise<void> {
      if (local) return Promise.reject(alreadyBound());
      // As on the phone, a second bind learns that the socket is bound only once it is.
      if (binding) return binding.then(() => Promise.reject(alreadyBound()));
      const attempt = new Promise<void>((resolve, reject) => {
        let settled = false;
        const socket = new WebSocket(bridgeSocketUrl('/udp'));
        const settle = (error?: Error) => {
          if (settled) return;
          settled = true;
          if (!error) return resolve();
          // A failed bind leaves nothing open; the next bind starts afresh.
          if (channel === socket) channel = null;
          socket.close();
          reject(error);
        };
        channel = socket;
        socket.onopen = () => socket.send(JSON.stringify({ op: 'bind', port }));
        socket.onmessage = (event) => onBridgeMessage(String(event.data), settle);
        socket.onerror = () => settle(new Error('The dev bridge cannot be reached'));
        socket.onclose = () => {
          settle(new Error('The dev bridge closed the socket'));
          if (channel === socket) dropChannel();
        };
      });
      const settled = attempt.finally(() => {
        if (binding === settled) binding = null;
      });
      binding = settled;
      return settled;
    },
    setBroadcast(on: boolean): void {
      broadcast = on;
    },
    send(payload: Uint8Array, port: number, address: string): Promise<void> {
      // A probe made while the socket is being bound goes out once it is, as the phone's does.
      if (binding) {
        return binding.then(
          () => sendNow(payload, port, address),
          () => Promise.reject(new Error('ERR_SOCKET_BAD_PORT')),
        );
      }
      return sendNow(payload, port, address);
    },
    onMessage: messages.add,
    onListening: listening.add,
    onClose: closes.add,
    close: closeSocket,
  };

  function closeSocket(): void {
    const socket = channel;
    if (!socket) return;
    dropChannel();
    socket.close();
  }
}

export const udp = { createSocket } satisfies UdpAdapter;
