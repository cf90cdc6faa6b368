import { addController, allLost, controllerDiscovered, controllerLost } from '../app/controllers';
import type { ControllersAction } from '../app/controllers/actions';
import type { Dispatch } from '../app/action';
import { newController, type Controller } from '../app/controller';
import { log } from '../platform/log';
import { toasts } from '../platform/toast';
import type { OsName } from '../platform/device/types';
import type { RemoteInfo, Unsubscribe, UdpSocket } from '../platform/udp/types';
import type { WlanManager } from '../platform/wlan/types';
import { errorReason, errorText } from '../api/errorText';
import { DISCOVERY_PORT, PROBE_PORT, nameFromPayload, probeDestination, probePayload } from './probe';

/** The refreshing flag drops this long after a reply, unless the refresh's own end comes first. */
export const REPLY_SETTLE_MS = 500;
/** How long a refresh keeps its spinner before it counts as done. */
export const REFRESH_SETTLE_MS = 2000;

/** What a bind that another bind beat to the socket fails with. */
const ALREADY_BOUND = 'Error: Socket is already bound';

export interface DiscoveryFlags {
  /** The app has bound the socket, or found it bound. */
  bound: boolean;
  /** A refresh is under way; the refresh button spins meanwhile. */
  refreshing: boolean;
  /** At least one refresh has completed; until then the list shows even when it is empty. */
  firstRefreshDone: boolean;
}

/** Steps of the legacy discovery that join the cycle; each one handles its own errors. */
export interface DiscoveryHooks {
  /** After the socket has been bound by the first show. */
  afterBind(): void;
  /** After the probe step of every pass, not waited for; its failure ends the pass with a toast. */
  afterProbe(): Promise<void>;
  /** After the probe step of every refresh, before its settle time. */
  accessPointCheck(): Promise<void>;
}

export interface DiscoveryDeps {
  socket: UdpSocket;
  wlan: Pick<WlanManager, 'getIPv4Address'>;
  dispatch: Dispatch<ControllersAction>;
  /** The registry's list as it is now. */
  controllers: () => readonly Controller[];
  /** Answers when the controller is reachable at its own address, fails otherwise. */
  reachable: (controller: Controller) => Promise<unknown>;
  os: () => OsName;
  hooks: DiscoveryHooks;
  now?: () => number;
}

function isAlreadyBound(error: unknown): boolean {
  return String(error) === ALREADY_BOUND || (error instanceof Error && error.message === 'Socket is already bound');
}

/** A failed pass is shown in the user's language; its own text goes to the log. */
function showPassError(error: unknown): void {
  log('The discovery pass failed', errorText(error));
  toasts.show({ text: errorReason(error), duration: 'short', position: 'top' });
}

/**
 * The UDP discovery of the Home screen: one socket on port 45609, the probe, the replies and the
 * reachability test of the controllers believed available. Passes may overlap: replies are applied
 * in arrival order and the registry serialises its storage steps.
 */
export class Discovery {
  private flags: DiscoveryFlags = { bound: false, refreshing: false, firstRefreshDone: false };
  private readonly listeners = new Set<() => void>();
  private readonly now: () => number;
  private binding = false;
  private readonly repliesOff: Unsubscribe;
  private listeningOff: Unsubscribe | undefined;
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The last reply of each controller in this launch, until it is found lost. */
  private readonly sightings = new Map<string, { address: string; time: number }>();

  constructor(private readonly deps: DiscoveryDeps) {
    this.now = deps.now ?? Date.now;
    // Replies can arrive only once the socket is bound, whichever path bound it.
    this.repliesOff = deps.socket.onMessage((payload, sender) => {
      void this.onProbeReply(payload, sender);
    });
    deps.socket.onClose(() => this.setFlags({ bound: false }));
  }

  getFlags(): DiscoveryFlags {
    return this.flags;
  }

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Binds the socket when it is neither bound nor being bound; probes once it listens. Run at the
   * screen's first show and again whenever the socket has been found unbound.
   */
  async bindSocket(): Promise<void> {
    if (this.closed || this.binding || this.socketBound() || this.flags.bound) return;
    this.binding = true;
    this.probeWhenListening();
    try {
      await this.deps.socket.bind(DISCOVERY_PORT);
      this.enableBroadcast();
      this.setFlags({ bound: true });
      this.deps.hooks.afterBind();
    } catch (error) {
      // A refresh got there first; the socket is ours either way.
      if (isAlreadyBound(error)) this.setFlags({ bound: true });
      else log('Could not bind the discovery socket', errorText(error));
    } finally {
      this.binding = false;
    }
  }

  /** The full refresh: forget the silent, probe (binding first if need be), then settle. */
  async refresh(): Promise<void> {
    if (this.closed) return;
    const bound = this.socketBound();
    allLost(this.deps.dispatch);
    this.setFlags({ refreshing: true });
    if (bound) await this.sendUDP();
    else await this.bindDuringRefresh();
    await this.deps.hooks.accessPointCheck();
    await new Promise<void>((resolve) => this.later(REFRESH_SETTLE_MS, resolve));
    this.setFlags({ refreshing: false, firstRefreshDone: true });
  }

  /** One pass: the probe, then the reachability test of every controller believed available. */
  async sendUDP(): Promise<void> {
    try {
      const phoneAddress = await this.deps.wlan.getIPv4Address();
      if (phoneAddress) await this.sendProbe(phoneAddress);
      this.deps.hooks.afterProbe().catch((error: unknown) => showPassError(error));
    } catch (error) {
      showPassError(error);
      return;
    }
    await this.testReachability();
  }

  /** A reply: the sender is the controller, the payload its name. */
  async onProbeReply(payload: Uint8Array, sender: RemoteInfo): Promise<void> {
    const name = nameFromPayload(payload);
    // An empty datagram names no controller; a record without a key could not be read back.
    if (name === '') return;
    const now = this.now();
    const isNew = !this.deps.controllers().some((controller) => controller.macAddress === name);
    this.sightings.set(name, { address: sender.address, time: now });
    try {
      // Waited for, so that a controller seen for the first time is in the list when its
      // address arrives; a known one keeps every stored field.
      await addController(newController(name, now), this.deps.dispatch);
    } catch (error) {
      log('Could not store a discovered controller', name, errorText(error));
    }
    if (isNew) this.reapplySightings();
    controllerDiscovered(this.deps.dispatch, name, sender.address, now);
    this.later(REPLY_SETTLE_MS, () => this.setFlags({ refreshing: false }));
  }

  /** Ends the discovery for good: listeners go, the socket closes. */
  close(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.repliesOff();
    this.listeningOff?.();
    this.listeners.clear();
    this.deps.socket.close();
  }

  private async bindDuringRefresh(): Promise<void> {
    // Registered before the bind: the socket tells once it listens, and that probes this refresh.
    this.probeWhenListening();
    try {
      await this.deps.socket.bind(DISCOVERY_PORT);
      this.enableBroadcast();
    } catch (error) {
      if (isAlreadyBound(error)) {
        // A bind started earlier is still under way; probe now, and again once it listens.
        this.setFlags({ bound: true });
        await this.sendUDP();
      } else {
        log('Could not bind the discovery socket', errorText(error));
      }
    }
    this.setFlags({ bound: true });
  }

  private async sendProbe(phoneAddress: string): Promise<void> {
    const destination = probeDestination(this.deps.os(), phoneAddress);
    try {
      await this.deps.socket.send(probePayload(), PROBE_PORT, destination);
    } catch (error) {
      log('Could not send the discovery probe', errorText(error));
    }
  }

  private async testReachability(): Promise<void> {
    const available = this.deps.controllers().filter((controller) => controller.available);
    for (const controller of available) {
      try {
        await this.deps.reachable(controller);
      } catch {
        this.sightings.delete(controller.macAddress);
        controllerLost(this.deps.dispatch, controller.macAddress);
      }
    }
  }

  /** Exactly one listener waits for the socket to listen; a newer one replaces the older. */
  private probeWhenListening(): void {
    this.listeningOff?.();
    const off = this.deps.socket.onListening(() => {
      off();
      if (this.listeningOff === off) this.listeningOff = undefined;
      // Listening means bound; the probe may leave before the bind's own continuation runs.
      this.enableBroadcast();
      void this.sendUDP();
    });
    this.listeningOff = off;
  }

  /**
   * Storing a new controller reloads the whole list from storage, where the other records keep
   * the live fields they were written with. This launch's sightings are applied again, and the
   * 5000 ms rule at once, so that no controller is left listed as available without an address
   * (or with a stale one) until the next pass.
   */
  private reapplySightings(): void {
    const byName = new Map(this.deps.controllers().map((controller) => [controller.macAddress, controller]));
    for (const [name, sighting] of this.sightings) {
      const record = byName.get(name);
      if (!record) continue;
      if (record.ipAddress !== sighting.address || record.lastAvailableDate !== sighting.time) {
        controllerDiscovered(this.deps.dispatch, name, sighting.address, sighting.time);
      }
    }
    allLost(this.deps.dispatch);
  }

  /** A timer that ends with the discovery. */
  private later(ms: number, run: () => void): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private enableBroadcast(): void {
    try {
      this.deps.socket.setBroadcast(true);
    } catch (error) {
      log('Could not enable broadcast on the discovery socket', errorText(error));
    }
  }

  private socketBound(): boolean {
    try {
      this.deps.socket.address();
      return true;
    } catch {
      return false;
    }
  }

  private setFlags(change: Partial<DiscoveryFlags>): void {
    const next = { ...this.flags, ...change };
    if (next.bound === this.flags.bound && next.refreshing === this.flags.refreshing && next.firstRefreshDone === this.flags.firstRefreshDone) return;
    this.flags = next;
    for (const listener of [...this.listeners]) listener();
  }
}
