import { isLoopbackHost } from '../http/loopback';
import { DgramSocket, type Destination } from './dgramSocket';
import { UnconfirmedSendError, type UdpAdapter, type UdpSocket } from './types';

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
let localNetworkRefused = false;
const open = new Set<FakeUdpSocket>();
const sent: SentDatagram[] = [];

function isBroadcast(address: string): boolean {
  return address === '255.255.255.255' || /^\d{1,3}\.\d{1,3}\.\d{1,3}\.255$/.test(address);
}

/**
 * Sends to loopback go out as they are; a broadcast or any other address is delivered, one copy
 * each, to the registered loopback targets instead.
 */
function destinations(address: string, port: number, broadcast: boolean): Destination[] {
  if (isLoopbackHost(address)) return [{ address, port }];
  if (isBroadcast(address) && !broadcast) throw new Error('send EACCES');
  return broadcastTargets.map((target) => ({ address: target.address, port: target.port ?? port }));
}

/** A real datagram socket on 127.0.0.1 that records what it sends and leaves loopback never. */
class FakeUdpSocket extends DgramSocket {
  constructor() {
    super({ bindAddress: BIND_ADDRESS, destinations, anyPortWhenTaken: true, onSend: (payload, port, address) => sent.push({ payload: Uint8Array.from(payload), port, address }) });
  }

  override bind(port: number): Promise<void> {
    return super.bind(portOverride ?? port);
  }

  /** As iOS without the local network: the datagram never goes, and the socket is done with. */
  override async send(payload: Uint8Array, port: number, address: string): Promise<void> {
    if (!localNetworkRefused || isLoopbackHost(address)) return super.send(payload, port, address);
    this.close();
    throw new UnconfirmedSendError(`The platform did not confirm the datagram to ${address}`);
  }

  override close(): void {
    open.delete(this);
    super.close();
  }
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
  /** iOS with the local network refused: no datagram to another host goes out. */
  refuseLocalNetwork(refused: boolean): void {
    localNetworkRefused = refused;
  },
  reset(): void {
    for (const socket of [...open]) socket.close();
    broadcastTargets = [];
    portOverride = null;
    localNetworkRefused = false;
    sent.length = 0;
  },
};

export const fakeUdp = fake satisfies UdpAdapter & { reset(): void };
