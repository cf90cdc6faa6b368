import { createSocket as createNodeSocket, type Socket } from 'dgram';
import { isLoopbackHost } from '../http/loopback';
import type { RemoteInfo, Unsubscribe, UdpAdapter, UdpSocket } from './types';

export interface BroadcastTarget {
  address: string;
  /** The port the datagram goes to; the sender's chosen port when absent. */
  port?: number;
}

export interface SentDatagram {
  payload: Uint8Array;
  port: number;
  address: string;
}

const BIND_ADDRESS = '127.0.0.1';

let broadcastTargets: BroadcastTarget[] = [];
let portOverride: number | null = null;
const open = new Set<FakeUdpSocket>();
const sent: SentDatagram[] = [];

function isBroadcast(address: string): boolean {
  return address === '255.255.255.255' || /^\d{1,3}\.\d{1,3}\.\d{1,3}\.255$/.test(address);
}

function listeners<T extends unknown[]>() {
  const handlers = new Set<(...args: T) => void>();
  return {
    add(handler: (...args: T) => void): Unsubscribe {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    emit(...args: T): void {
      for (const handler of [...handlers]) handler(...args);
    },
  };
}

function bindNode(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = createNodeSocket({ type: 'udp4' });
    socket.once('error', (error) => {
      socket.close();
      reject(error);
    });
    socket.bind(port, BIND_ADDRESS, () => {
      socket.removeAllListeners('error');
      socket.on('error', () => undefined);
      resolve(socket);
    });
  });
}

/**
 * A real datagram socket on 127.0.0.1. Sends to loopback go out as they are; a broadcast or any other
 * address is delivered, one copy each, to the registered loopback targets instead.
 */
class FakeUdpSocket implements UdpSocket {
  private node: Socket | null = null;
  private binding = false;
  private closed = false;
  private broadcast = false;
  private readonly messages = listeners<[Uint8Array, RemoteInfo]>();
  private readonly listening = listeners<[]>();
  private readonly closes = listeners<[]>();

  address(): RemoteInfo {
    if (!this.node) throw new Error('socket is not bound yet');
    const { address, port } = this.node.address();
    return { address, port };
  }

  async bind(port: number): Promise<void> {
    if (this.node || this.binding) throw new Error('Socket is already bound');
    if (this.closed) throw new Error('Socket is closed');
    this.binding = true;
    let node: Socket;
    try {
      node = await this.bindFree(portOverride ?? port);
    } catch (error) {
      this.close();
      throw error;
    } finally {
      this.binding = false;
    }
    if (this.closed) {
      node.close();
      return;
    }
    this.node = node;
    node.setBroadcast(this.broadcast);
    node.on('message', (payload, sender) => this.messages.emit(new Uint8Array(payload), { address: sender.address, port: sender.port }));
    this.listening.emit();
  }

  setBroadcast(on: boolean): void {
    this.broadcast = on;
    this.node?.setBroadcast(on);
  }

  async send(payload: Uint8Array, port: number, address: string): Promise<void> {
    const node = this.node;
    if (!node) throw new Error('ERR_SOCKET_BAD_PORT');
    sent.push({ payload: Uint8Array.from(payload), port, address });
    try {
      if (isLoopbackHost(address)) return await sendOne(node, payload, port, address);
      if (isBroadcast(address) && !this.broadcast) throw new Error('send EACCES');
      await Promise.all(broadcastTargets.map((target) => sendOne(node, payload, target.port ?? port, target.address)));
    } catch (error) {
      this.close();
      throw error;
    }
  }

  onMessage(handler: (payload: Uint8Array, sender: RemoteInfo) => void): Unsubscribe {
    return this.messages.add(handler);
  }

  onListening(handler: () => void): Unsubscribe {
    return this.listening.add(handler);
  }

  onClose(handler: () => void): Unsubscribe {
    return this.closes.add(handler);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    open.delete(this);
    const node = this.node;
    this.node = null;
    node?.close();
    this.closes.emit();
  }

  /** The wanted port, or any free one when another test holds it (tests run in parallel). */
  private async bindFree(port: number): Promise<Socket> {
    try {
      return await bindNode(port);
    } catch (error) {
      if (port !== 0 && (error as { code?: string }).code === 'EADDRINUSE') return bindNode(0);
      throw error;
    }
  }
}

function sendOne(node: Socket, payload: Uint8Array, port: number, address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    node.send(payload, port, address, (error) => (error ? reject(error) : resolve()));
  });
}

const fake = {
  createSocket(): UdpSocket {
    const socket = new FakeUdpSocket();
    open.add(socket);
    return socket;
  },
  /** Loopback addresses that receive what is sent to a broadcast or non-loopback address. */
  setBroadcastTargets(targets: (string | BroadcastTarget)[]): void {
    broadcastTargets = targets.map((target) => (typeof target === 'string' ? { address: target } : target));
    for (const target of broadcastTargets) {
      if (!isLoopbackHost(target.address)) throw new Error(`${target.address} is not a loopback address`);
    }
  },
  /** Binds this port whatever the app asks for (0 = any free port); null restores the asked-for port. */
  setPortOverride(port: number | null): void {
    portOverride = port;
  },
  /** Every datagram the app sent, as addressed by the app. */
  sent,
  reset(): void {
    for (const socket of [...open]) socket.close();
    broadcastTargets = [];
    portOverride = null;
    sent.length = 0;
  },
};

export const fakeUdp = fake satisfies UdpAdapter & { reset(): void };
