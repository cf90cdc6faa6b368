/** Helpers shared by the discovery tests; not part of the app. */
import type { RemoteInfo, UdpSocket } from '../platform/udp/types';
import { DISCOVERY_PORT, PROBE_PORT } from './probe';

/**
 * Sockets in memory, made one after another as the discovery asks: they bind when the test says
 * so, record what is sent, and let the test deliver replies. Only the timing rules are under test
 * here; the loopback test uses real UDP.
 */
export class MemoryNetwork {
  readonly sockets: MemorySocket[] = [];
  sent: { socket: number; payload: number[]; port: number; address: string }[] = [];
  bindCalls = 0;
  nextBind: () => Promise<void> = () => Promise.resolve();
  nextSend: () => Promise<void> = () => Promise.resolve();

  createSocket = (): UdpSocket => {
    const socket = new MemorySocket(this, this.sockets.length);
    this.sockets.push(socket);
    return socket;
  };

  /** The socket made last. */
  get socket(): MemorySocket {
    const socket = this.sockets.at(-1);
    if (!socket) throw new Error('no socket was made');
    return socket;
  }

  /** A datagram from the WLAN, heard by the open sockets. */
  reply(name: string | Uint8Array, address: string): void {
    const payload = typeof name === 'string' ? Uint8Array.from([...name].map((c) => c.charCodeAt(0))) : name;
    for (const socket of this.sockets) socket.deliver(payload, { address, port: PROBE_PORT });
  }
}

export class MemorySocket implements UdpSocket {
  bound = false;
  closed = false;
  broadcast = false;
  private messages = new Set<(payload: Uint8Array, sender: RemoteInfo) => void>();
  private listening = new Set<() => void>();
  private closes = new Set<() => void>();

  constructor(
    private readonly network: MemoryNetwork,
    readonly index: number,
  ) {}

  address(): RemoteInfo {
    if (!this.bound) throw new Error('not bound');
    return { address: '0.0.0.0', port: DISCOVERY_PORT };
  }
  async bind(): Promise<void> {
    if (this.closed) throw new Error('Socket is closed');
    this.network.bindCalls += 1;
    await this.network.nextBind();
    this.bound = true;
    for (const handler of [...this.listening]) handler();
  }
  setBroadcast(on: boolean): void {
    this.broadcast = on;
  }
  async send(payload: Uint8Array, port: number, address: string): Promise<void> {
    this.network.sent.push({ socket: this.index, payload: [...payload], port, address });
    await this.network.nextSend();
  }
  onMessage(handler: (payload: Uint8Array, sender: RemoteInfo) => void) {
    this.messages.add(handler);
    return () => void this.messages.delete(handler);
  }
  onListening(handler: () => void) {
    this.listening.add(handler);
    return () => void this.listening.delete(handler);
  }
  onClose(handler: () => void) {
    this.closes.add(handler);
    return () => void this.closes.delete(handler);
  }
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.bound = false;
    for (const handler of [...this.closes]) handler();
  }
  deliver(payload: Uint8Array, sender: RemoteInfo): void {
    if (!this.bound) return;
    for (const handler of [...this.messages]) handler(payload, sender);
  }
}

/** Lets promise chains that wait on nothing but other promises run to their end (fake timers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 100; i += 1) await Promise.resolve();
}
