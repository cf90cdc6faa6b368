import { DgramSocket } from './dgramSocket';
import type { UdpAdapter } from './types';

/**
 * The bridge's discovery socket: Node's own datagram socket on any address. Where the probe goes
 * is the caller's choice (a broadcast address of the keeper's network, or one controller's address).
 */
export const udp = {
  createSocket: () => new DgramSocket(),
} satisfies UdpAdapter;
