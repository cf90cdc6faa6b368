import { WlanJoinError, type JoinRefusal, type WlanManager } from './types';

export interface JoinAttempt {
  /** An access point joined for the app's work on it, or the home network a controller went to. */
  kind: 'accessPoint' | 'home';
  ssid: string;
  password: string;
}

export interface NetworkDetails {
  ipv4: string | null;
  gateway: string | null;
  mask?: string | null;
}

interface Failure {
  message: string;
  refusal?: JoinRefusal;
  inReach?: boolean;
}

const DEFAULTS = { ipv4: '192.168.1.37', mask: '255.255.255.0', gateway: '192.168.1.1', ssid: 'HomeNet' } as const;

/** In-memory WLAN of a phone that starts on its home network, which it returns to when released. */
function createFakeWlan() {
  const state = {
    ipv4: DEFAULTS.ipv4 as string | null,
    mask: DEFAULTS.mask as string | null,
    gateway: DEFAULTS.gateway as string | null,
    ssid: DEFAULTS.ssid as string | null,
  };
  const failures = new Map<string, Failure>();
  const passwords = new Map<string, string>();
  const networks = new Map<string, NetworkDetails>();
  const joinHandlers = new Set<(attempt: JoinAttempt) => void>();
  const joins: JoinAttempt[] = [];
  const released: string[] = [];
  let workingOn: string | null = null;
  let leftoversUndone = 0;

  function moveTo(ssid: string): void {
    state.ssid = ssid;
    const details = networks.get(ssid);
    if (details) Object.assign(state, { mask: DEFAULTS.mask, ...details });
  }

  function goHome(): void {
    Object.assign(state, DEFAULTS);
  }

  function join(attempt: JoinAttempt): void {
    joins.push(attempt);
    const failure = failures.get(attempt.ssid) ?? failures.get('*');
    if (failure !== undefined) throw new WlanJoinError(failure.message, failure.refusal, failure.inReach);
    const password = passwords.get(attempt.ssid);
    if (password !== undefined && password !== attempt.password) throw new WlanJoinError(`Could not join ${attempt.ssid}`, undefined, true);
    moveTo(attempt.ssid);
    for (const handler of [...joinHandlers]) handler(attempt);
  }

  async function releaseAccessPoint(): Promise<void> {
    if (workingOn === null) return;
    released.push(workingOn);
    workingOn = null;
    goHome();
  }

  return {
    getIPv4Network: () => Promise.resolve(state.ipv4 === null ? null : { address: state.ipv4, mask: state.mask }),
    getGatewayAddress: () => Promise.resolve(state.gateway),
    getCurrentSsid: () => Promise.resolve(state.ssid),
    async joinAccessPoint(ssid: string, password: string) {
      join({ kind: 'accessPoint', ssid, password });
      workingOn = ssid;
      return { nameConfirmed: true };
    },
    releaseAccessPoint,
    async undoLeftovers() {
      leftoversUndone += 1;
    },
    async joinHomeNetwork(ssid: string, password: string) {
      try {
        join({ kind: 'home', ssid, password });
      } finally {
        if (workingOn !== null) released.push(workingOn);
        workingOn = null;
      }
    },

    /** Every join asked for, oldest first, successful or not. */
    joins,
    /** Access points whose work ended, oldest first. */
    released,
    /** How often the app asked to take back what an earlier run left. */
    leftoversUndone: () => leftoversUndone,
    setIPv4Address(value: string | null): void {
      state.ipv4 = value;
    },
    setSubnetMask(value: string | null): void {
      state.mask = value;
    },
    setGatewayAddress(value: string | null): void {
      state.gateway = value;
    },
    setCurrentSsid(value: string | null): void {
      state.ssid = value;
    },
    /** Joins of this SSID ('*' for every SSID) fail with this message (and refusal, or whether the network was in reach). */
    failJoin(ssid: string, message = `Could not connect to ${ssid}`, refusal?: JoinRefusal, inReach?: boolean): void {
      failures.set(ssid, { message, refusal, inReach });
    },
    /** The network is in reach and takes only this password; a join with another fails. */
    requirePassword(ssid: string, password: string): void {
      passwords.set(ssid, password);
    },
    /** Joining this SSID also sets the phone's address, mask and gateway. */
    defineNetwork(ssid: string, details: NetworkDetails): void {
      networks.set(ssid, details);
    },
    /** Runs after every successful join, e.g. to map an access-point address for the HTTP fake. */
    onJoin(handler: (attempt: JoinAttempt) => void): () => void {
      joinHandlers.add(handler);
      return () => joinHandlers.delete(handler);
    },
    reset(): void {
      goHome();
      failures.clear();
      passwords.clear();
      networks.clear();
      joinHandlers.clear();
      joins.length = 0;
      released.length = 0;
      workingOn = null;
      leftoversUndone = 0;
    },
  };
}

export const fakeWlan = createFakeWlan() satisfies WlanManager;
