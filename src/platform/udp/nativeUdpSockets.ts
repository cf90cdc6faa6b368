import { Buffer } from 'buffer';
import { DeviceEventEmitter, Platform } from 'react-native';

/**
 * Stand-in for react-native-udp's native module (UdpSockets) in the adapter's contract tests. It
 * answers as the module's Java (Android) and Objective-C (iOS) code does: Android hands errors to
 * the callbacks as { key, message } maps, iOS as plain texts; datagrams arrive as device events.
 */

type Callback = (...args: unknown[]) => void;

interface NativeSocket {
  port: number | null;
  broadcast: boolean;
}

export interface SentDatagram {
  socket: number;
  payload: number[];
  port: number;
  address: string;
}

const android = () => Platform.OS === 'android';

function isBroadcast(address: string): boolean {
  return address === '255.255.255.255' || address.endsWith('.255');
}

export class NativeUdpSockets {
  readonly sockets = new Map<number, NativeSocket>();
  readonly sent: SentDatagram[] = [];
  /** Ports another app holds. */
  readonly busyPorts = new Set<number>();
  /** Every native call, in order. */
  readonly calls: string[] = [];

  reset(): void {
    this.sockets.clear();
    this.sent.length = 0;
    this.busyPorts.clear();
    this.calls.length = 0;
  }

  /** The socket the adapter created last. */
  lastId(): number {
    return Math.max(...this.sockets.keys());
  }

  /** A datagram from the network for the socket, as the module's receiver task reports it. */
  receive(id: number, payload: number[], address: string, port: number): void {
    DeviceEventEmitter.emit(`udp-${id}-data`, { data: Buffer.from(payload).toString('base64'), address, port, ts: String(Date.now()) });
  }

  createSocket(id: number): void {
    this.calls.push('createSocket');
    this.sockets.set(id, { port: null, broadcast: false });
  }

  bind(id: number, port: number, address: string, _options: object, callback: Callback): void {
    this.calls.push('bind');
    later(() => {
      const socket = this.sockets.get(id);
      if (!socket) return callback(this.error('clientNotFound', `no client found with id ${id}`));
      if (socket.port !== null) return callback(this.error('socketAlreadyBoundError', android() ? 'Socket is already bound' : "this client's socket is already bound"));
      if (this.busyPorts.has(port)) return callback(this.error('socketAlreadyBoundError', android() ? 'bind failed: EADDRINUSE (Address already in use)' : 'Address already in use'));
      socket.port = port;
      callback(null, { address, port });
    });
  }

  setBroadcast(id: number, flag: boolean, callback: Callback): void {
    this.calls.push(`setBroadcast ${flag}`);
    later(() => {
      const socket = this.sockets.get(id);
      if (!socket) return callback(this.error('clientNotFound', `no client found with id ${id}`));
      socket.broadcast = flag;
      if (android()) callback();
      else callback(null);
    });
  }

  send(id: number, base64: string, port: number, address: string, callback: Callback): void {
    this.calls.push('send');
    later(() => {
      const socket = this.sockets.get(id);
      if (!socket) return callback(this.error('clientNotFound', `no client found with id ${id}`));
      if (socket.port === null) return callback(this.error('sendError', 'Socket is not bound.'));
      if (isBroadcast(address) && !socket.broadcast) return callback(this.error('sendError', android() ? 'sendto failed: EACCES (Permission denied)' : 'Permission denied'));
      this.sent.push({ socket: id, payload: [...Buffer.from(base64, 'base64')], port, address });
      callback();
    });
  }

  close(id: number, callback: Callback): void {
    this.calls.push('close');
    later(() => {
      if (!this.sockets.delete(id)) return callback(this.error('clientNotFound', `no client found with id ${id}`));
      callback();
    });
  }

  private error(key: string, message: string): unknown {
    return android() ? { key, message } : message;
  }
}

/** The module answers from its own threads, never within the call. */
function later(run: () => void): void {
  setTimeout(run, 0);
}

export const nativeUdpSockets = new NativeUdpSockets();
