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
import { Discovery, type DiscoveryFlags } from './Discovery';
import { LegacyDiscovery } from './LegacyDiscovery';
import { visibleLegacyControllers, type LegacyController } from './legacyList';

/** The refresh repeats this often while the Home screen has the focus. */
export const REFRESH_INTERVAL_MS = 5000;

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

  constructor(deps: HomeDiscoveryDeps) {
    this.now = deps.now ?? Date.now;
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
  show(): Promise<void> {
    return this.discovery.bindSocket();
  }

  /** Every focus: a refresh at once, the legacy discovery, then the repeating timer. */
  focus(): void {
    void this.refresh();
    void this.legacy.startLegacyDiscovery();
    this.startRefreshTimer();
  }

  blur(): void {
    this.stopRefreshTimer();
  }

  refresh(): Promise<void> {
    // Aged legacy entries drop out at every refresh, even when nothing else changes.
    this.update();
    return this.discovery.refresh();
  }

  stopRefreshTimer(): void {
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
  }

  /** Refreshes rest while the app is away; one that fell due meanwhile comes at once on its return. */
  private startRefreshTimer(): void {
    this.timer.start();
  }

  private update(): void {
    const flags = this.discovery.getFlags();
    const legacy = visibleLegacyControllers(this.legacy.getList(), this.now());
    const previous = this.snapshot;
    const unchanged =
      previous.bound === flags.bound &&
      previous.refreshing === flags.refreshing &&
      previous.firstRefreshDone === flags.firstRefreshDone &&
      previous.slow === flags.slow &&
      sameEntries(previous.legacy, legacy);
    if (unchanged) return;
    this.snapshot = { ...flags, legacy };
    for (const listener of [...this.listeners]) listener();
  }
}
