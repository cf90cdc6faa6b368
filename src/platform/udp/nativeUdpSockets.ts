import { Buffer } from 'buffer';
import { DeviceEventEmitter, Platform } from 'react-native';

/**
 * Stand-in for react-native-udp's native module (UdpSockets) in the adapter's contract tests. It
 * answers as the module's Java (Android) and Objective-C (iOS) code does: Android hands errors to
 * the callbacks as { key, message } maps, iOS as plain texts; datagrams arrive as device events.
 *
 * iOS sends through CocoaAsyncSocket, whose failing send closes the socket and tells only its own
 * close delegate, which the module does not implement: the send's callback never runs, receiving
 * stops, and the next send goes out from a socket made afresh, on another port, without the
 * broadcast flag. The iOS module also records the port before it binds, so a socket whose bind
 * failed answers every later bind with "already bound". Its datagrams come in on the main queue
 * while close runs on the module's own: a datagram that arrives while a socket closes finds its
 * client gone (`onData` takes the first key of an empty list) and the app crashes. A port stays
 * taken until its socket has closed.
 */

type Callback = (...args: unknown[]) => void;

interface NativeSocket {
  /** The port asked for (iOS records it even when the bind fails). */
  port: number | null;
  broadcast: boolean;
  /** Datagrams reach the script only while the socket receives. */
  receiving: boolean;
  /** iOS: the reason CocoaAsyncSocket closed the socket with, which nobody hears. */
  closedWith: string | null;
  /** close was called and has not finished yet. */
  closing: boolean;
}

export interface SentDatagram {
  socket: number;
  payload: number[];
  port: number;
  address: string;
}

/** Read once: each contract-test project runs on one platform, and answers may come after a test ends. */
const ON_ANDROID = Platform.OS === 'android';
const android = () => ON_ANDROID;

/** CocoaAsyncSocket's reasons, the ones the module passes on as the error text. */
export const IOS_BIND_FAILURE = 'Error in bind() function';
export const IOS_SEND_FAILURE = 'Error in send() function.';

function isBroadcast(address: string): boolean {
  return address === '255.255.255.255' || address.endsWith('.255');
}

function isLoopback(address: string): boolean {
  return address.startsWith('127.');
}

export class NativeUdpSockets {
  readonly sockets = new Map<number, NativeSocket>();
  readonly sent: SentDatagram[] = [];
  /** Ports another app holds. */
  readonly busyPorts = new Set<number>();
  /** Every native call, in order. */
  readonly calls: string[] = [];
  /**
   * iOS refuses datagrams to the local network while its local-network prompt is pending or was
   * refused (and without the multicast entitlement): sendto fails with EHOSTUNREACH.
   */
  localNetworkRefused = false;
  /** iOS: datagrams that arrived while their socket was closing, each of which crashes the app. */
  crashes = 0;

  reset(): void {
    this.sockets.clear();
    this.sent.length = 0;
    this.busyPorts.clear();
    this.calls.length = 0;
    this.localNetworkRefused = false;
    this.crashes = 0;
  }

  /** The socket the adapter created last. */
  lastId(): number {
    return Math.max(...this.sockets.keys());
  }

  /** A datagram from the network for the socket, as the module's receiver task reports it. */
  receive(id: number, payload: number[], address: string, port: number): void {
    const socket = this.sockets.get(id);
    if (!socket?.receiving) return;
    if (socket.closing && !android()) {
      this.crashes += 1;
      return;
    }
    DeviceEventEmitter.emit(`udp-${id}-data`, { data: Buffer.from(payload).toString('base64'), address, port, ts: String(Date.now()) });
  }

  /** The system closes the socket under the app (a suspended app's sockets are reclaimed on iOS). */
  reclaim(id: number): void {
    const socket = this.sockets.get(id);
    if (!socket) return;
    socket.receiving = false;
    socket.closedWith = 'Socket closed';
  }

  createSocket(id: number): void {
    this.calls.push('createSocket');
    this.sockets.set(id, { port: null, broadcast: false, receiving: false, closedWith: null, closing: false });
  }

  bind(id: number, port: number, address: string, _options: object, callback: Callback): void {
    this.calls.push('bind');
    later(() => {
      const socket = this.sockets.get(id);
      if (!socket) return callback(this.error('clientNotFound', `no client found with id ${id}`));
      if (socket.port !== null) return callback(this.error('socketAlreadyBoundError', android() ? 'Socket is already bound' : "this client's socket is already bound"));
      // UdpSocketClient.m keeps the port before it tries; Android's client stays unbound on failure.
      if (!android()) socket.port = port;
      if (this.portTaken(id, port)) return callback(this.error('socketAlreadyBoundError', android() ? 'bind failed: EADDRINUSE (Address already in use)' : IOS_BIND_FAILURE));
      socket.port = port;
      socket.receiving = true;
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
      if (android()) return this.sendAndroid(id, socket, base64, port, address, callback);
      this.sendIos(id, socket, base64, port, address, callback);
    });
  }

  close(id: number, callback: Callback): void {
    this.calls.push('close');
    const socket = this.sockets.get(id);
    if (socket) socket.closing = true;
    later(() => {
      if (!this.sockets.delete(id)) return callback(this.error('clientNotFound', `no client found with id ${id}`));
      callback();
    });
  }

  private sendAndroid(id: number, socket: NativeSocket, base64: string, port: number, address: string, callback: Callback): void {
    if (socket.port === null) return callback(this.error('sendError', 'Socket is not bound.'));
    if (isBroadcast(address) && !socket.broadcast) return callback(this.error('sendError', 'sendto failed: EACCES (Permission denied)'));
    this.sent.push({ socket: id, payload: [...Buffer.from(base64, 'base64')], port, address });
    callback();
  }

  /** GCDAsyncUdpSocket's doSend: an error closes the socket; only success calls back. */
  private sendIos(id: number, socket: NativeSocket, base64: string, port: number, address: string, callback: Callback): void {
    if (socket.closedWith !== null) {
      // The next send creates a socket of its own: another port, no broadcast flag, not receiving.
      socket.closedWith = null;
      socket.broadcast = false;
    }
    const refused = (isBroadcast(address) && !socket.broadcast) || (this.localNetworkRefused && !isLoopback(address));
    if (refused) {
      socket.receiving = false;
      socket.closedWith = IOS_SEND_FAILURE;
      return;
    }
    this.sent.push({ socket: id, payload: [...Buffer.from(base64, 'base64')], port, address });
    callback();
  }

  /** Another app's port, or one of this app's sockets that has not closed yet. */
  private portTaken(id: number, port: number): boolean {
    if (this.busyPorts.has(port)) return true;
    return [...this.sockets].some(([other, socket]) => other !== id && socket.port === port && socket.receiving);
  }

  private error(key: string, message: string): unknown {
    return android() ? { key, message } : message;
  }
}

/** The module answers from its own threads, never within the call (and not on a test's fake clock). */
function later(run: () => void): void {
  setImmediate(run);
}

export const nativeUdpSockets = new NativeUdpSockets();
