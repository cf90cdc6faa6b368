/*
 * Puts Node's callback-style udp4 sockets behind promises and handler sets. A socket is bound
 * once: bind opens the Node socket, stores it and wires its datagrams to the message handlers, and
 * send needs that stored socket. On the way out, the options may watch a datagram or replace its
 * destination. A failed bind or send ends in close, after which the object cannot be bound again.
 */
import { createSocket as createNodeSocket, type Socket } from 'dgram';
import type { RemoteInfo, Unsubscribe, UdpSocket } from './types';

export interface Destination {
  address: string;
  port: number;
}

export interface DgramSocketOptions {
  /** The local address to bind; any address when absent. */
  bindAddress?: string;
  /** Where a datagram addressed to `address` really goes; itself when absent. */
  destinations?: (address: string, port: number, broadcast: boolean) => Destination[];
  /** When the wanted port is taken, binds any free one instead (tests that run side by side). */
  anyPortWhenTaken?: boolean;
  /** Told of every datagram as the caller addressed it, before it goes out. */
  onSend?: (payload: Uint8Array, port: number, address: string) => void;
}

function listeners<T extends unknown[]>() {
  const handlers = new Set<(...args: T) => void>();
  return {
    add(handler: (...args: T) => void): Unsubscribe {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    emit(...args: T): void {
      // Runs over a copy, so a handler may add or remove handlers, itself included, without
      // changing this round.
      for (const handler of [...handlers]) handler(...args);
    },
  };
}

function bindNode(port: number, address: string | undefined): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = createNodeSocket({ type: 'udp4' });
    socket.once('error', (error) => {
      socket.close();
      reject(error);
    });
    socket.bind(port, address, () => {
      socket.removeAllListeners('error');
      // An 'error' event without a listener would throw, so this one takes over once the rejecting
      // handler is gone.
      socket.on('error', () => undefined);
      resolve(socket);
    });
  });
}

function sendOne(node: Socket, payload: Uint8Array, port: number, address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    node.send(payload, port, address, (error) => (error ? reject(error) : resolve()));
  });
}

/** One datagram socket of Node's dgram, keeping the contract of `UdpSocket` (a failure closes it for good). */
export class DgramSocket implements UdpSocket {
  private node: Socket | null = null;
  private binding = false;
  private closed = false;
  private broadcast = false;
  private readonly messages = listeners<[Uint8Array, RemoteInfo]>();
  private readonly listening = listeners<[]>();
  private readonly closes = listeners<[]>();

  constructor(private readonly options: DgramSocketOptions = {}) {}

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
      node = await this.bindPort(port);
    } catch (error) {
      this.close();
      throw error;
    } finally {
      this.binding = false;
    }
    // A close() during the wait found no node to close, so the new one is released here; bind then
    // resolves without a listening notice.
    if (this.closed) {
      node.close();
      return;
    }
    this.node = node;
    // Node refuses the flag on an unbound socket, so an earlier setBroadcast is only remembered
    // and takes effect here.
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
    this.options.onSend?.(payload, port, address);
    try {
      const destinations = this.options.destinations?.(address, port, this.broadcast) ?? [{ address, port }];
      // An empty list sends nothing and still succeeds. With several, one failure rejects the send
      // and closes the socket, though other copies may have gone out.
      await Promise.all(destinations.map((to) => sendOne(node, payload, to.port, to.address)));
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
    const node = this.node;
    // Cleared before the handlers run, so address() and send() already fail during the close
    // notice.
    this.node = null;
    node?.close();
    this.closes.emit();
  }

  private async bindPort(port: number): Promise<Socket> {
    try {
      return await bindNode(port, this.options.bindAddress);
    } catch (error) {
      // With port 45609 taken, the second attempt asks for port 0 and the system picks a free one;
      // a request for port 0 itself is not retried.
      if (this.options.anyPortWhenTaken && port !== 0 && (error as { code?: string }).code === 'EADDRINUSE') return bindNode(0, this.options.bindAddress);
      throw error;
    }
  }
}
