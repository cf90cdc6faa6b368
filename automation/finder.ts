import { getControllers } from '../src/app/controllers';
import type { Controller } from '../src/app/controller';
import type { AppStore } from '../src/app/store';
import { SettingsApi } from '../src/api/SettingsApi';
import { Discovery } from '../src/discovery/Discovery';
import { udp } from '../src/platform/udp';
import type { UdpSocket } from '../src/platform/udp/types';

export interface FinderOptions {
  /** Where each probe goes: controllers' own addresses, or the broadcast address of the keeper's network. */
  targets: readonly string[];
  /** The local port the probe leaves from and the replies come back to. */
  port: number;
  /** Whether a controller is known to answer at this address now, so that no request is needed to say so. */
  answersAt(controller: Controller): boolean;
}

/**
 * The app's own discovery socket, with the probe sent to the bridge's targets: the discovery sends
 * one probe to the broadcast address, and this socket sends it to each target instead (a broadcast
 * address, or the controllers named on the command line), from the chosen port.
 */
function probeSocket(socket: UdpSocket, options: FinderOptions): UdpSocket {
  return {
    address: () => socket.address(),
    bind: () => socket.bind(options.port),
    setBroadcast: (on) => socket.setBroadcast(on),
    send: async (payload, port) => {
      await Promise.all(options.targets.map((target) => socket.send(payload, port, target)));
    },
    onMessage: (handler) => socket.onMessage(handler),
    onListening: (handler) => socket.onListening(handler),
    onClose: (handler) => socket.onClose(handler),
    close: () => socket.close(),
  };
}

/**
 * Finds controllers as the app's Home screen does, into the bridge's store: the probe, the rules a
 * reply must keep, the identity check of a controller that moves to another address. Each `probe`
 * is one pass.
 */
export class Finder {
  private readonly discovery: Discovery;
  private readonly settings = new SettingsApi();

  constructor(store: AppStore, options: FinderOptions) {
    this.discovery = new Discovery({
      createSocket: () => probeSocket(udp.createSocket(), options),
      // The probe goes to the limited broadcast, which the socket above sends to the targets.
      wlan: { getIPv4Network: async () => ({ address: '0.0.0.0', mask: null }) },
      os: () => 'android',
      dispatch: store.dispatch,
      controllers: () => getControllers(store.getState()),
      reachable: (controller) => (options.answersAt(controller) ? Promise.resolve(true) : this.settings.getDebugFor(controller)),
      identify: (ipAddress) => this.settings.getInfoAt(ipAddress),
      hooks: { afterBind: () => undefined, afterProbe: async () => undefined, accessPointCheck: async () => undefined },
    });
  }

  /** Binds the socket (which probes once it listens). */
  start(): Promise<void> {
    return this.discovery.bindSocket();
  }

  /** One pass: the probe, then the reachability test of the controllers believed available. */
  async probe(): Promise<void> {
    if (!this.discovery.getFlags().bound) return this.discovery.bindSocket();
    await this.discovery.sendUDP();
  }

  stop(): void {
    this.discovery.close();
  }
}
