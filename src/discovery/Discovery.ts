import { addController, allLost, controllerDiscovered, controllerLost, identityConflict, rememberDeviceMac } from '../app/controllers';
import type { ControllersAction } from '../app/controllers/actions';
import type { Dispatch } from '../app/action';
import { newController, type Controller } from '../app/controller';
import { confirmsIdentity, macOf } from '../api/controllerIdentity';
import type { ControllerInfo } from '../api/controllerInfo';
import { within } from '../platform/deadline';
import { log } from '../platform/log';
import { toasts } from '../platform/toast';
import type { OsName } from '../platform/device/types';
import { UnconfirmedSendError, type RemoteInfo, type Unsubscribe, type UdpSocket } from '../platform/udp/types';
import type { Ipv4Network, WlanManager } from '../platform/wlan/types';
import { errorReason, errorText } from '../api/errorText';
import { isControllerName } from '../app/controllerName';
import { IdentityClaims } from './identityClaims';
import { NewNameBudget } from './newNameBudget';
import { DISCOVERY_PORT, PROBE_PORT, nameFromPayload, probeDestination, probePayload } from './probe';

/** The refreshing flag drops this long after a reply, unless the refresh's own end comes first. */
export const REPLY_SETTLE_MS = 500;
/** How long a refresh keeps its spinner before it counts as done. */
export const REFRESH_SETTLE_MS = 2000;
/**
 * A reply counts only this long after a probe the app sent: until the next probe of the refresh
 * cycle would leave. Most controllers answer at once, but a busy or sleepy one takes seconds, and it
 * is still on the home network; a shorter window made it grey and sent the phone to its access point.
 */
export const REPLY_WINDOW_MS = 5000;
/** A reply that takes longer than this after the probe comes from a controller that answers slowly. */
export const SLOW_REPLY_MS = 1500;
/** No platform step that discovery waits for may take longer (the adapters bound their own). */
export const PLATFORM_WAIT_MS = 5000;
/** Senders whose ignored replies have been logged; past this many, no more are. */
const LOGGED_SENDERS_MAX = 64;

/**
 * This many probes in a row that iOS never confirms, sent while nothing of the system covered the
 * app, mean that the user has refused the app the local network: while its question waits for
 * an answer the app is covered, and no other cause keeps iOS from sending a broadcast that the
 * app may send.
 */
export const UNCONFIRMED_PROBES_REFUSED = 3;

/** What a bind that another bind beat to the socket fails with. */
const ALREADY_BOUND = 'Error: Socket is already bound';

export interface DiscoveryFlags {
  /** The app has bound the socket, or found it bound. */
  bound: boolean;
  /** A refresh is under way; the refresh button spins meanwhile. */
  refreshing: boolean;
  /** At least one refresh has completed; until then the list shows even when it is empty. */
  firstRefreshDone: boolean;
  /** Controllers (by key) whose last reply came slowly; they stay listed as reachable. */
  slow: ReadonlySet<string>;
  /** iOS: the user has refused the app the local network; refreshes no longer probe by themselves. */
  localNetworkRefused: boolean;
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
  /** A new, unbound socket; one that failed is replaced by the next. */
  createSocket: () => UdpSocket;
  wlan: Pick<WlanManager, 'getIPv4Network'>;
  dispatch: Dispatch<ControllersAction>;
  /** The registry's list as it is now. */
  controllers: () => readonly Controller[];
  /** Answers when the controller is reachable at its own address, fails otherwise. */
  reachable: (controller: Controller) => Promise<unknown>;
  /** The information record at an address, whatever controller is connected. */
  identify: (ipAddress: string) => Promise<ControllerInfo>;
  os: () => OsName;
  hooks: DiscoveryHooks;
  /** The app is in front with nothing of the system over it; without it, always. */
  uncovered?: () => boolean;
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

export function sameFlags(a: DiscoveryFlags, b: DiscoveryFlags): boolean {
  return (
    a.bound === b.bound &&
    a.refreshing === b.refreshing &&
    a.firstRefreshDone === b.firstRefreshDone &&
    a.slow === b.slow &&
    a.localNetworkRefused === b.localNetworkRefused
  );
}

const knownMac = (controller: Controller) => (typeof controller.deviceMac === 'string' ? controller.deviceMac : undefined);

/**
 * The UDP discovery of the Home screen: one socket on port 45609, the probe, the replies and the
 * reachability test of the controllers believed available. Passes may overlap: replies are applied
 * in arrival order and the registry serialises its storage steps.
 *
 * Anyone on the WLAN can send a datagram, and a controller is reached wherever its name answers
 * from. So a reply counts only just after a probe and only with a controller's kind of name; a new
 * name is stored only once HTTP answers at its sender, and only a few per sender and minute; a
 * known controller moves to another address only when its old one is silent and the new one shows
 * the MAC address the controller first confirmed itself with. Two devices that answer for one
 * controller in a pass (by its name or its MAC address), or its first address answering again
 * after a move, are a conflict: the controller stays at its first address and pins no MAC address
 * until only one device has answered for a while (`IdentityClaims`).
 */
export class Discovery {
  private flags: DiscoveryFlags = { bound: false, refreshing: false, firstRefreshDone: false, slow: new Set(), localNetworkRefused: false };
  /** Probes in a row that iOS did not confirm while the app was uncovered. */
  private unconfirmedProbes = 0;
  private readonly listeners = new Set<() => void>();
  private readonly now: () => number;
  private binding = false;
  private socket: UdpSocket | null = null;
  private socketOff: Unsubscribe[] = [];
  private listeningOff: Unsubscribe | undefined;
  private firstBindDone = false;
  private closed = false;
  private lastProbeAt = Number.NEGATIVE_INFINITY;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The last reply of each controller in this launch, until it is found lost. */
  private readonly sightings = new Map<string, { address: string; time: number }>();
  /** Controllers whose record or new address is being checked. */
  private readonly checking = new Set<string>();
  /** Controllers whose reachability test is still waiting: a slow one gets no second test meanwhile. */
  private readonly testing = new Set<string>();
  private readonly loggedSenders = new Set<string>();
  private readonly claims = new IdentityClaims();
  private readonly budget = new NewNameBudget();
  /** The phone's WLAN address at the last probe: another one means another WLAN. */
  private phoneAddress: string | undefined;

  constructor(private readonly deps: DiscoveryDeps) {
    this.now = deps.now ?? Date.now;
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
    const socket = this.currentSocket();
    this.probeWhenListening(socket);
    try {
      await within(socket.bind(DISCOVERY_PORT), PLATFORM_WAIT_MS, 'Binding the discovery socket');
      this.enableBroadcast(socket);
      this.setFlags({ bound: true });
      if (!this.firstBindDone) {
        this.firstBindDone = true;
        this.deps.hooks.afterBind();
      }
    } catch (error) {
      // A refresh got there first; the socket is ours either way.
      if (isAlreadyBound(error)) this.setFlags({ bound: true });
      else this.bindFailed(socket, error);
    } finally {
      this.binding = false;
    }
  }

  /**
   * The full refresh: forget the silent, probe (binding first if need be), then settle. Once the
   * local network has been refused, only a `retry` (the user's own refresh, the app's return to
   * the front, where the user may have allowed it meanwhile) binds a socket and probes; the
   * others test the controllers believed available, and make and lose no socket each time.
   */
  async refresh(retry = false): Promise<void> {
    if (this.closed) return;
    const bound = this.socketBound();
    allLost(this.deps.dispatch);
    this.setFlags({ refreshing: true });
    if (this.flags.localNetworkRefused && !retry) await this.testReachability();
    else if (bound) await this.sendUDP();
    else await this.bindDuringRefresh();
    await within(this.deps.hooks.accessPointCheck(), PLATFORM_WAIT_MS, 'The access-point check').catch((error: unknown) => log(errorText(error)));
    await new Promise<void>((resolve) => this.later(REFRESH_SETTLE_MS, resolve));
    this.setFlags({ refreshing: false, firstRefreshDone: true });
  }

  /** One pass: the probe, then the reachability test of every controller believed available. */
  async sendUDP(): Promise<void> {
    try {
      const network = await within(this.deps.wlan.getIPv4Network(), PLATFORM_WAIT_MS, "Reading the phone's WLAN address");
      this.endQuietConflicts(network?.address);
      if (network) await this.sendProbe(network);
      this.deps.hooks.afterProbe().catch((error: unknown) => showPassError(error));
    } catch (error) {
      showPassError(error);
      return;
    }
    await this.testReachability();
  }

  /**
   * Closes the socket, which may be dead without a word (iOS reclaims a suspended app's sockets):
   * the next probe binds a new one.
   */
  renewSocket(): void {
    const socket = this.socket;
    if (socket) this.discard(socket);
  }

  /** A reply: the sender is the controller, the payload its name. */
  async onProbeReply(payload: Uint8Array, sender: RemoteInfo): Promise<void> {
    const name = nameFromPayload(payload);
    const now = this.now();
    if (!isControllerName(name)) return this.ignore(sender, `a datagram of ${payload.length} bytes that names no controller`);
    if (now - this.lastProbeAt > REPLY_WINDOW_MS) return this.ignore(sender, 'a reply to no probe of this phone');
    const known = this.deps.controllers().find((controller) => controller.macAddress === name);
    const heardBefore = known !== undefined || this.checking.has(name) || this.claims.inConflict(name);
    if (!heardBefore && !this.budget.take(sender.address, name, now)) return this.ignore(sender, 'more new names than controllers send');
    const pass = this.lastProbeAt;
    this.claims.heardFrom(name, sender.address, pass);
    this.noticeRivals(name, sender.address, pass, now);
    if (this.claims.inConflict(name)) return this.duringConflict(name, known, sender, now);
    if (!known) return this.takeNew(name, sender, now);
    const current = this.sightings.get(name)?.address ?? known.ipAddress;
    if (current === sender.address) return this.take(name, sender.address, now);
    if (current !== undefined && this.claims.homeOf(name) === sender.address) {
      // Its first address answers again after a move: two devices claim it.
      this.raiseConflict(name, current, now);
      return this.take(name, sender.address, now);
    }
    await this.checkNewAddress(known, current, sender, now);
  }

  /** Ends the discovery for good: listeners go, the socket closes. */
  close(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.listeners.clear();
    const socket = this.socket;
    if (socket) this.discard(socket);
  }

  private async bindDuringRefresh(): Promise<void> {
    const socket = this.currentSocket();
    // Registered before the bind: the socket tells once it listens, and that probes this refresh.
    this.probeWhenListening(socket);
    try {
      await within(socket.bind(DISCOVERY_PORT), PLATFORM_WAIT_MS, 'Binding the discovery socket');
      this.enableBroadcast(socket);
      this.setFlags({ bound: true });
    } catch (error) {
      if (!isAlreadyBound(error)) return this.bindFailed(socket, error);
      // A bind started earlier is still under way; probe now, and again once it listens.
      this.setFlags({ bound: true });
      await this.sendUDP();
    }
  }

  /** A socket whose bind failed is done with (iOS refuses every later bind on it); the next refresh binds a new one. */
  private bindFailed(socket: UdpSocket, error: unknown): void {
    log('Could not bind the discovery socket', errorText(error));
    this.discard(socket);
  }

  private async sendProbe(network: Ipv4Network): Promise<void> {
    const socket = this.socket;
    if (!socket) return;
    const destination = probeDestination(this.deps.os(), network);
    // A probe made while the bind is still under way may fail without harm to the socket.
    const bound = this.socketBound();
    const uncovered = this.uncovered();
    this.lastProbeAt = this.now();
    try {
      await within(socket.send(probePayload(), PROBE_PORT, destination), PLATFORM_WAIT_MS, 'Sending the discovery probe');
      this.unconfirmedProbes = 0;
      this.setFlags({ localNetworkRefused: false });
    } catch (error) {
      log('Could not send the discovery probe', errorText(error));
      // The platform closes a bound socket whose send failed, or leaves it deaf; the next probe binds a new one.
      if (bound) this.discard(socket);
      if (bound && uncovered && this.uncovered()) this.probeUnconfirmed(error);
    }
  }

  private probeUnconfirmed(error: unknown): void {
    if (this.deps.os() !== 'ios' || !(error instanceof UnconfirmedSendError)) return;
    this.unconfirmedProbes += 1;
    if (this.unconfirmedProbes < UNCONFIRMED_PROBES_REFUSED) return;
    if (!this.flags.localNetworkRefused) log('iOS refuses the app the local network: probes wait for the user from now on');
    this.setFlags({ localNetworkRefused: true });
  }

  private uncovered(): boolean {
    return this.deps.uncovered?.() ?? true;
  }

  private async testReachability(): Promise<void> {
    const available = this.deps.controllers().filter((controller) => controller.available && !this.testing.has(controller.macAddress));
    for (const controller of available) {
      const key = controller.macAddress;
      this.testing.add(key);
      try {
        await this.deps.reachable(controller);
      } catch {
        this.sightings.delete(key);
        controllerLost(this.deps.dispatch, key);
      } finally {
        this.testing.delete(key);
      }
    }
  }

  /** Each reply tells anew whether its controller answers slowly. */
  private noteReplyDelay(name: string, delay: number): void {
    const slow = delay > SLOW_REPLY_MS;
    if (slow === this.flags.slow.has(name)) return;
    const next = new Set(this.flags.slow);
    if (slow) next.add(name);
    else next.delete(name);
    this.setFlags({ slow: next });
  }

  /**
   * A controller seen for the first time is stored once HTTP answers at its sender; the MAC address
   * its information record shows is pinned when the pass has brought no second device for it: the
   * first contact is the one later ones are held to. Replies that come while its record is being
   * made change nothing.
   */
  private async takeNew(name: string, sender: RemoteInfo, now: number): Promise<void> {
    if (this.checking.has(name)) return;
    this.checking.add(name);
    try {
      const info = await this.identify(sender.address).catch(() => undefined);
      if (!info) return this.ignore(sender, `${name} does not answer HTTP there`);
      const mac = this.showed(name, sender.address, info, now);
      this.sightings.set(name, { address: sender.address, time: now });
      try {
        // Waited for, so that the controller is in the list when its address arrives.
        await addController(newController(name, now), this.deps.dispatch);
      } catch (error) {
        log('Could not store a discovered controller', name, errorText(error));
      }
      this.reapplySightings();
      this.take(name, sender.address, now);
      if (mac !== undefined) this.pinLater(name, mac);
    } finally {
      this.checking.delete(name);
    }
  }

  private take(name: string, address: string, now: number): void {
    this.noteReplyDelay(name, now - this.lastProbeAt);
    this.sightings.set(name, { address, time: now });
    this.claims.takenAt(name, address);
    controllerDiscovered(this.deps.dispatch, name, address, now);
    this.later(REPLY_SETTLE_MS, () => this.setFlags({ refreshing: false }));
  }

  /**
   * A known controller answers from another address. The old address keeps it while the
   * controller is still there; otherwise the new one takes it over once its information record
   * shows the controller's MAC address. One check at a time per controller; replies meanwhile wait
   * for its outcome.
   */
  private async checkNewAddress(known: Controller, current: string | undefined, sender: RemoteInfo, now: number): Promise<void> {
    const name = known.macAddress;
    if (this.checking.has(name)) return;
    this.checking.add(name);
    try {
      const mac = knownMac(known);
      if (current !== undefined && (await this.stillThere(known, current))) {
        // Both answer: one of them is not the controller.
        this.raiseConflict(name, sender.address, now);
        return this.ignore(sender, `${name} still answers at ${current}`);
      }
      if (mac === undefined && current === undefined) {
        // Its first reply in this launch, and it never showed a MAC address: nothing to hold it to.
        this.take(name, sender.address, now);
        return void this.rememberIdentity(name, sender, now);
      }
      const info = await this.identify(sender.address);
      this.showed(name, sender.address, info, now);
      if (!confirmsIdentity(mac, info)) return this.ignore(sender, `the controller there is not ${name}`);
      if (this.movingDuringConflict(name, sender.address)) return this.ignore(sender, `another device also answers as ${name}`);
      this.take(name, sender.address, now);
      const shown = macOf(info);
      if (mac === undefined && shown !== undefined) this.pinLater(name, shown);
    } catch (error) {
      this.ignore(sender, `${name} could not be confirmed there (${errorText(error)})`);
    } finally {
      this.checking.delete(name);
    }
  }

  /** Whether the controller still answers at its old address: it shows its MAC address there, or, without one known, it answers at all. */
  private async stillThere(known: Controller, address: string): Promise<boolean> {
    const mac = knownMac(known);
    try {
      if (mac === undefined) {
        await this.deps.reachable({ ...known, ipAddress: address });
        return true;
      }
      return confirmsIdentity(mac, await this.identify(address));
    } catch {
      return false;
    }
  }

  /**
   * While two devices answer for a controller, it stays at the first address it was taken at in
   * this launch. Before it has one, the usual checks decide where it is listed; no MAC address is
   * pinned meanwhile.
   */
  private async duringConflict(name: string, known: Controller | undefined, sender: RemoteInfo, now: number): Promise<void> {
    const home = this.claims.homeOf(name);
    if (home === undefined) return known ? this.checkNewAddress(known, undefined, sender, now) : this.takeNew(name, sender, now);
    if (known && home === sender.address) return this.take(name, sender.address, now);
    this.ignore(sender, `another device also answers as ${name}`);
  }

  private movingDuringConflict(name: string, address: string): boolean {
    const home = this.claims.homeOf(name);
    return this.claims.inConflict(name) && home !== undefined && home !== address;
  }

  /** Two devices answer one probe for the controller: by its name, or by the MAC address they show. */
  private noticeRivals(name: string, address: string, pass: number, now: number): void {
    const byName = this.claims.rivalByName(name, address, pass);
    if (byName !== undefined) this.raiseConflict(name, byName, now);
    for (const rival of this.claims.rivalsByMac(address, pass)) {
      this.raiseConflict(name, rival, now);
      for (const other of this.claims.namesAt(rival, pass)) this.raiseConflict(other, address, now);
    }
  }

  private raiseConflict(name: string, rival: string, now: number): void {
    if (!this.claims.raise(name, rival, now)) return;
    log('Two devices answer as', name, 'one of them at', rival);
    identityConflict(this.deps.dispatch, name, true);
  }

  /** Conflicts no second device kept up end; on another WLAN the addresses heard start anew. */
  private endQuietConflicts(phoneAddress: string | undefined): void {
    if (phoneAddress !== this.phoneAddress) {
      this.phoneAddress = phoneAddress;
      this.claims.networkChanged();
    }
    for (const name of this.claims.expire(this.now())) {
      log('Only one device answers as', name, 'again');
      identityConflict(this.deps.dispatch, name, false);
    }
  }

  /** What an information record showed at an address, kept for the MAC rule; the MAC address it shows, if any. */
  private showed(name: string, address: string, info: ControllerInfo, now: number): string | undefined {
    const mac = macOf(info);
    if (mac === undefined) return undefined;
    this.claims.showedMac(address, mac);
    this.noticeRivals(name, address, this.claims.passOf(address) ?? this.lastProbeAt, now);
    return mac;
  }

  private identify(address: string): Promise<ControllerInfo> {
    // An HTTP request, bounded by the client's own time-out.
    return within(this.deps.identify(address), 3 * PLATFORM_WAIT_MS, 'Reading the information record');
  }

  /** The first MAC address a controller reports is the one it must show again later. */
  private async rememberIdentity(name: string, sender: RemoteInfo, now: number): Promise<void> {
    try {
      const mac = this.showed(name, sender.address, await this.identify(sender.address), now);
      if (mac !== undefined) this.pinLater(name, mac);
    } catch (error) {
      log('Could not read the identity of', name, errorText(error));
    }
  }

  /** Pins the MAC address once the pass is over, unless a second device answered for the controller meanwhile. */
  private pinLater(name: string, mac: string): void {
    this.later(REPLY_WINDOW_MS, () => {
      if (this.claims.inConflict(name)) return log('No MAC address is kept for', name, 'while another device also answers as it');
      void this.remember(name, mac);
    });
  }

  private async remember(name: string, mac: string): Promise<void> {
    if (this.closed) return;
    try {
      await rememberDeviceMac(name, mac, this.deps.dispatch);
    } catch (error) {
      log('Could not store the identity of', name, errorText(error));
    }
  }

  /** Dropped without a trace but one log line per sender, however many it sends. */
  private ignore(sender: RemoteInfo, what: string): void {
    if (this.loggedSenders.has(sender.address) || this.loggedSenders.size >= LOGGED_SENDERS_MAX) return;
    this.loggedSenders.add(sender.address);
    log('Discovery ignores', sender.address, what);
  }

  /** The socket to bind: the one there is, or a new one. */
  private currentSocket(): UdpSocket {
    if (this.socket) return this.socket;
    const socket = this.deps.createSocket();
    this.socket = socket;
    this.socketOff = [
      // Replies can arrive only once the socket is bound, whichever path bound it.
      socket.onMessage((payload, sender) => {
        void this.onProbeReply(payload, sender);
      }),
      socket.onClose(() => this.discard(socket)),
    ];
    return socket;
  }

  /** Lets go of a socket that failed or closed: the next bind takes a new one. */
  private discard(socket: UdpSocket): void {
    if (socket !== this.socket) return;
    this.socket = null;
    for (const off of this.socketOff) off();
    this.socketOff = [];
    this.listeningOff?.();
    this.listeningOff = undefined;
    socket.close();
    this.setFlags({ bound: false });
  }

  /** Exactly one listener waits for the socket to listen; a newer one replaces the older. */
  private probeWhenListening(socket: UdpSocket): void {
    this.listeningOff?.();
    const off = socket.onListening(() => {
      off();
      if (this.listeningOff === off) this.listeningOff = undefined;
      // Listening means bound; the probe may leave before the bind's own continuation runs.
      this.enableBroadcast(socket);
      void this.sendUDP();
    });
    this.listeningOff = off;
  }

  /**
   * A new controller's record is stored as discovery first made it, without an address. This
   * launch's sightings are applied again, and the 5000 ms rule at once, so that no controller is
   * left listed as available without an address (or with a stale one) until the next pass.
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

  private enableBroadcast(socket: UdpSocket): void {
    try {
      socket.setBroadcast(true);
    } catch (error) {
      log('Could not enable broadcast on the discovery socket', errorText(error));
    }
  }

  private socketBound(): boolean {
    try {
      this.socket?.address();
      return this.socket !== null;
    } catch {
      return false;
    }
  }

  private setFlags(change: Partial<DiscoveryFlags>): void {
    const next = { ...this.flags, ...change };
    if (sameFlags(next, this.flags)) return;
    this.flags = next;
    for (const listener of [...this.listeners]) listener();
  }
}
