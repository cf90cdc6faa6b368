import type { World } from './world';

/** The phone's own network when the bridge starts, and where it falls back to when a network goes away. */
export interface HomeWlan {
  ssid: string;
  ipv4: string;
  gateway: string;
}

export const DEFAULT_HOME: HomeWlan = { ssid: 'HomeNet', ipv4: '192.168.1.37', gateway: '192.168.1.1' };

/** Addresses as the phone sees them on a controller's and on a legacy controller's access point. */
export const CONTROLLER_AP = { ipv4: '192.168.4.2', gateway: '192.168.4.1' } as const;
export const LEGACY_AP = { ipv4: '192.168.111.2', gateway: '192.168.111.1' } as const;
const OTHER_NETWORK = { ipv4: '192.168.50.37', gateway: '192.168.50.1' } as const;

type Joined =
  | { kind: 'home'; ssid: string; ipv4: string; gateway: string }
  /** `tag` is the access point's as it was joined; a new name or password changes it. */
  | { kind: 'ap'; ssid: string; tag: string; controllerId: string }
  | { kind: 'legacy'; ssid: string }
  | { kind: 'fixed'; ssid: string | null; ipv4: string | null; gateway: string | null };

export interface PhoneView {
  ssid: string | null;
  ipv4: string | null;
  gateway: string | null;
  /** Addresses that reach a virtual controller, and its loopback address. */
  routes: Record<string, string>;
}

export class JoinError extends Error {}

/** Whether a password opens a controller's access point: the simulator knows, and does not tell the password. */
export type ApPasswordCheck = (controllerId: string, password: string) => Promise<boolean>;

function apMatches(apSsid: string, wanted: string): boolean {
  return apSsid === wanted || apSsid.replace('_LUVEN', '') === wanted;
}

/**
 * The phone's simulated WLAN. A network the phone joined can go away under it (an access point that
 * restarts or scans, a controller switched off, a legacy device upgraded); the phone then falls back
 * to its home network, as a phone does.
 */
export class SimulatedWlan {
  private joined: Joined;
  /** Networks joined with a password, for a later join by name alone. */
  private readonly known = new Map<string, string>();

  constructor(
    private readonly opens: ApPasswordCheck,
    private readonly home: HomeWlan = DEFAULT_HOME,
  ) {
    this.joined = { kind: 'home', ...home };
  }

  view(world: World): PhoneView {
    this.dropVanished(world);
    const joined = this.joined;
    switch (joined.kind) {
      case 'home':
      case 'fixed':
        return { ssid: joined.ssid, ipv4: joined.ipv4, gateway: joined.gateway, routes: {} };
      case 'legacy':
        return { ssid: joined.ssid, ...LEGACY_AP, routes: {} };
      case 'ap': {
        const controller = world.controllers.find((c) => c.id === joined.controllerId);
        return { ssid: joined.ssid, ...CONTROLLER_AP, routes: controller ? { [CONTROLLER_AP.gateway]: controller.address } : {} };
      }
    }
  }

  /** Joins a network; without a password only one joined before with its password (iOS). */
  async join(world: World, ssid: string, password?: string): Promise<PhoneView> {
    this.dropVanished(world);
    const remembered = password ?? this.known.get(ssid);
    if (remembered === undefined) throw new JoinError(`${ssid} is not a known network`);
    const controller = world.controllers.find((c) => apMatches(c.ap.ssid, ssid));
    if (controller) {
      if (!controller.ap.up) throw new JoinError(`${ssid} cannot be found`);
      if (!(await this.opens(controller.id, remembered))) throw new JoinError(`Authentication with ${ssid} failed`);
      this.joined = { kind: 'ap', ssid: controller.ap.ssid, tag: controller.ap.tag, controllerId: controller.id };
    } else if (world.legacy.some((device) => device.ssid === ssid)) {
      this.joined = { kind: 'legacy', ssid };
    } else if (ssid === this.home.ssid) {
      this.joined = { kind: 'home', ...this.home };
    } else if (world.controllers.some((c) => c.networks.includes(ssid))) {
      this.joined = { kind: 'home', ssid, ...OTHER_NETWORK };
    } else {
      throw new JoinError(`${ssid} cannot be found`);
    }
    this.known.set(ssid, remembered);
    return this.view(world);
  }

  /** The app lets go of a network it joined: a phone on it returns to its home network. */
  release(ssid: string): void {
    const joined = this.joined;
    if ((joined.kind === 'ap' || joined.kind === 'legacy') && apMatches(joined.ssid, ssid)) this.joined = { kind: 'home', ...this.home };
  }

  /** Puts the phone on a network without checks (tests: "the phone is on a legacy access point"). */
  force(state: { ssid: string | null; ipv4: string | null; gateway: string | null }): void {
    this.joined = { kind: 'fixed', ...state };
  }

  reset(): void {
    this.joined = { kind: 'home', ...this.home };
    this.known.clear();
  }

  private dropVanished(world: World): void {
    const joined = this.joined;
    if (joined.kind === 'ap') {
      const controller = world.controllers.find((c) => c.id === joined.controllerId);
      const stillThere = controller && controller.ap.up && controller.ap.ssid === joined.ssid && controller.ap.tag === joined.tag;
      if (!stillThere) this.joined = { kind: 'home', ...this.home };
    } else if (joined.kind === 'legacy' && !world.legacy.some((device) => device.ssid === joined.ssid)) {
      this.joined = { kind: 'home', ...this.home };
    }
  }
}
