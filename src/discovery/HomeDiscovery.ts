import type { ControllersAction } from '../app/controllers/actions';
import type { Dispatch } from '../app/action';
import type { Controller } from '../app/controller';
import type { OsName } from '../platform/device/types';
import type { ControllerInfo } from '../api/controllerInfo';
import type { AppFront } from '../app/front/appFront';
import { FrontTimer } from '../app/front/FrontTimer';
import type { LegacyUtil } from '../platform/legacy/types';
import type { Unsubscribe, UdpSocket } from '../platform/udp/types';
import type { WlanManager } from '../platform/wlan/types';
import { errorText } from '../api/errorText';
import { within } from '../platform/deadline';
import { log } from '../platform/log';
import { Discovery, sameFlags, type DiscoveryFlags } from './Discovery';
import { LegacyDiscovery } from './LegacyDiscovery';
import { visibleLegacyControllers, type LegacyController } from './legacyList';

/** The refresh repeats this often while the Home screen has the focus. */
export const REFRESH_INTERVAL_MS = 5000;
/** The first refresh of a focus waits no longer than this for the phone to be back on its network. */
export const FOCUS_READY_MS = 15000;

export interface HomeDiscoverySnapshot extends DiscoveryFlags {
  /** Legacy entries seen recently enough to be listed, in the order of the legacy list. */
  legacy: readonly LegacyController[];
}

export interface HomeDiscoveryDeps {
  createSocket: () => UdpSocket;
  wlan: Pick<WlanManager, 'getIPv4Network' | 'getGatewayAddress' | 'getCurrentSsid'>;
  legacy: LegacyUtil;
  front: AppFront;
  dispatch: Dispatch<ControllersAction>;
  controllers: () => readonly Controller[];
  reachable: (controller: Controller) => Promise<unknown>;
  identify: (ipAddress: string) => Promise<ControllerInfo>;
  os: () => OsName;
  /**
   * Nothing goes out before it settles, neither at the first show nor at a focus: iOS asks for the
   * local network at the first probe, and the user is told why first. Without it, at once.
   */
  gate?: Promise<void>;
  now?: () => number;
}

function sameEntries(a: readonly LegacyController[], b: readonly LegacyController[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

/**
 * The discovery state that the Home screen owns for the whole run: the UDP discovery, the legacy
 * list and the 5000 ms refresh timer, with the points where the legacy steps join the cycle.
 */
export class HomeDiscovery {
  readonly discovery: Discovery;
  readonly legacy: LegacyDiscovery;
  private readonly timer: FrontTimer;
  private readonly listeners = new Set<() => void>();
  private readonly now: () => number;
  private snapshot: HomeDiscoverySnapshot;
  private readonly frontOff: Unsubscribe;
  /** Raised by every focus and every stop: a focus still waiting to start its cycle sees it. */
  private focusCount = 0;
  private readonly gate: Promise<void>;

  constructor(deps: HomeDiscoveryDeps) {
    this.now = deps.now ?? Date.now;
    this.gate = deps.gate ?? Promise.resolve();
    this.legacy = new LegacyDiscovery({
      legacy: deps.legacy,
      wlan: deps.wlan,
      os: deps.os,
      now: this.now,
      stopRefreshTimer: () => this.stopRefreshTimer(),
    });
    this.discovery = new Discovery({
      createSocket: deps.createSocket,
      wlan: deps.wlan,
      dispatch: deps.dispatch,
      controllers: deps.controllers,
      reachable: deps.reachable,
      identify: deps.identify,
      os: deps.os,
      now: this.now,
      uncovered: () => deps.front.uncovered(),
      hooks: {
        afterBind: () => {
          void this.legacy.startLegacyDiscovery();
        },
        afterProbe: () => deps.legacy.refreshDiscovery(),
        accessPointCheck: () => this.legacy.accessPointCheck(),
      },
    });
    this.snapshot = { ...this.discovery.getFlags(), legacy: [] };
    // A socket that closed or failed is bound anew by the next refresh, not at once: a platform
    // that refuses every send would otherwise have it bound and probing without a pause.
    this.discovery.subscribe(() => this.update());
    this.legacy.subscribe(() => this.update());
    // Registered before the timer's own: a socket given up on the way back is replaced by the
    // refresh that comes back with the app.
    this.frontOff = deps.front.subscribe((inFront) => {
      if (inFront) this.backInFront(deps.os());
    });
    this.timer = new FrontTimer(deps.front, REFRESH_INTERVAL_MS, () => void this.refresh(), this.now);
  }

  getSnapshot = (): HomeDiscoverySnapshot => this.snapshot;

  subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The screen's first show: the socket is bound and probes once it listens. */
  async show(): Promise<void> {
    await this.gate;
    return this.discovery.bindSocket();
  }

  /**
   * Every focus: a refresh at once, the legacy discovery, then the repeating timer. The first
   * refresh waits for `ready` (bounded), the phone's way back from a controller's access point:
   * sent before, its probe and its reachability test would go out over that network.
   */
  focus(ready: Promise<void> = Promise.resolve()): void {
    const focus = ++this.focusCount;
    void this.legacy.startLegacyDiscovery();
    const back = within(ready, FOCUS_READY_MS, 'The way back to the home network').catch((error: unknown) => log(errorText(error)));
    void Promise.all([back, this.gate]).then(() => {
      // Not when the timer was stopped meanwhile (the screen lost the focus, a controller opens).
      if (focus === this.focusCount) this.startCycle();
    });
  }

  blur(): void {
    this.stopRefreshTimer();
  }

  /** A `retry` (the user's refresh, a focus) probes also where the local network was refused. */
  refresh(retry = false): Promise<void> {
    // Aged legacy entries drop out at every refresh, even when nothing else changes.
    this.update();
    return this.discovery.refresh(retry);
  }

  stopRefreshTimer(): void {
    this.focusCount += 1;
    this.timer.stop();
  }

  stopLegacyControllerDiscovery(): Promise<void> {
    return this.legacy.stopLegacyControllerDiscovery();
  }

  close(): void {
    this.stopRefreshTimer();
    this.frontOff();
    this.listeners.clear();
    this.discovery.close();
  }

  /**
   * iOS reclaims a suspended app's sockets without a word: back in front, the next probe binds a
   * new one. Android keeps the app's sockets in the background, which every system dialog over
   * the app is there; replacing it would cost a socket per dialog.
   */
  private backInFront(os: OsName): void {
    if (os === 'ios') this.discovery.renewSocket();
    // The user may have allowed the local network in the settings meanwhile.
    if (this.snapshot.localNetworkRefused && this.timer.running) void this.refresh(true);
  }

  /** A refresh now, then every 5000 ms; they rest while the app is away, and one that fell due meanwhile comes at once on its return. */
  private startCycle(): void {
    void this.refresh(true);
    this.timer.start();
  }

  private update(): void {
    const flags = this.discovery.getFlags();
    const legacy = visibleLegacyControllers(this.legacy.getList(), this.now());
    if (sameFlags(this.snapshot, flags) && sameEntries(this.snapshot.legacy, legacy)) return;
    this.snapshot = { ...flags, legacy };
    for (const listener of [...this.listeners]) listener();
  }
}
