import { createSocket, type Socket } from 'node:dgram';
import type { RawData, WebSocket } from 'ws';
import { isLoopbackAddress } from '../simulator/loopback';
import { isPort, readSocketMessage } from './socketMessage';
import type { PhoneView } from './wlan';
import type { World } from './world';

type FromPage =
  | { op: 'bind'; port: number }
  | { op: 'send'; id: number; port: number; address: string; broadcast?: boolean; data: string };

export interface UdpChannelContext {
  world(): Promise<World>;
  phone(world: World): PhoneView;
}

function isBroadcast(address: string): boolean {
  return address === '255.255.255.255' || /^\d{1,3}\.\d{1,3}\.\d{1,3}\.255$/.test(address);
}

/** The page's message, or null when it is no bind or send the bridge can carry out. */
function readFromPage(raw: RawData): FromPage | null {
  const message = readSocketMessage(raw);
  if (message?.op === 'bind') return isPort(message.port) ? { op: 'bind', port: message.port } : null;
  if (message?.op !== 'send') return null;
  const { id, port, address, broadcast, data } = message;
  const valid = Number.isInteger(id) && isPort(port) && port > 0 && typeof address === 'string' && (broadcast === undefined || typeof broadcast === 'boolean') && typeof data === 'string';
  return valid ? { op: 'send', id: id as number, port, address, broadcast, data } : null;
}

/**
 * Where a datagram really goes: only ever to a virtual controller's discovery responder. A loopback
 * address is that controller's when the port is its own too, else the datagram reaches nobody; an
 * address the WLAN routes to a controller goes to that controller; a broadcast, or any other
 * address, goes to every virtual controller. Nothing is ever sent off loopback, nor to another
 * service on it.
 */
export function udpDestinations(address: string, port: number, world: World, phone: PhoneView): { address: string; port: number }[] {
  if (isLoopbackAddress(address)) return world.controllers.filter((c) => c.address === address && c.udpPort === port).map((c) => ({ address, port: c.udpPort }));
  const routed = phone.routes[address];
  if (routed) {
    const controller = world.controllers.find((c) => c.address === routed);
    return [{ address: routed, port: controller?.udpPort ?? port }];
  }
  return world.controllers.map((c) => ({ address: c.address, port: c.udpPort }));
}

/** One page-side UDP socket: a real datagram socket on 127.0.0.1, relayed over the WebSocket. */
export function serveUdpChannel(ws: WebSocket, context: UdpChannelContext): void {
  /** The socket once it is bound. */
  let socket: Socket | null = null;
  /** The bind under way, until it has settled. */
  let binding: Promise<void> | null = null;
  let closed = false;
  const reply = (message: unknown) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
  };

  function bind(port: number): void {
    if (socket) return reply({ ev: 'error', message: 'Socket is already bound' });
    // As a phone's socket: "already bound" only once it is; after a failed bind this one tries anew.
    if (binding) {
      void binding.then(() => bind(port));
      return;
    }
    const fresh = createSocket({ type: 'udp4' });
    fresh.on('message', (payload, sender) => reply({ ev: 'message', data: payload.toString('base64'), address: sender.address, port: sender.port }));
    binding = new Promise<void>((settled) => {
      fresh.once('error', (error) => {
        binding = null;
        fresh.close();
        reply({ ev: 'error', message: error.message });
        settled();
      });
      // Always a free port: pages (and parallel browser tests) would otherwise fight over the phone's 45609.
      fresh.bind(0, '127.0.0.1', () => {
        fresh.removeAllListeners('error');
        fresh.on('error', () => undefined);
        binding = null;
        if (closed) fresh.close();
        else {
          socket = fresh;
          reply({ ev: 'listening', address: '0.0.0.0', port: port || fresh.address().port });
        }
        settled();
      });
    });
  }

  async function send(message: Extract<FromPage, { op: 'send' }>): Promise<void> {
    // A datagram sent during the bind waits for it, and fails as unbound when the bind does.
    if (binding) await binding;
    const bound = socket;
    if (!bound) return reply({ ev: 'error', id: message.id, message: 'ERR_SOCKET_BAD_PORT' });
    if (isBroadcast(message.address) && !message.broadcast) return reply({ ev: 'error', id: message.id, message: 'send EACCES' });
    const world = await context.world();
    const destinations = udpDestinations(message.address, message.port, world, context.phone(world));
    const payload = Buffer.from(message.data, 'base64');
    await Promise.all(
      destinations.map(
        (destination) =>
          new Promise<void>((resolve) => {
            if (!isLoopbackAddress(destination.address)) return resolve();
            bound.send(payload, destination.port, destination.address, () => resolve());
          }),
      ),
    );
    reply({ ev: 'sent', id: message.id });
  }

  ws.on('message', (raw) => {
    const message = readFromPage(raw);
    if (!message) return reply({ ev: 'error', message: 'not a bind { op, port } or a send { op, id, port, address, broadcast?, data }' });
    if (message.op === 'bind') bind(message.port);
    else send(message).catch((error: Error) => reply({ ev: 'error', id: message.id, message: error.message }));
  });
  // A broken or oversized frame: ws closes the socket after this event, which must have a listener.
  ws.on('error', () => undefined);
  ws.on('close', () => {
    closed = true;
    socket?.close();
    socket = null;
  });
}
