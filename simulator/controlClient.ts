/*
 * Drives a running simulator over HTTP: it lists, adds, changes and removes controllers and legacy
 * devices, and switches faults on and off. Apart from the legacy upgrade, the public methods end
 * in the private call(), which sends JSON and turns the reply into a value or a ControlError. The
 * upgrade has its own request code because it reports progress lines while the reply is still
 * arriving. The client holds no state but the base URL.
 */
import { request as httpRequest } from 'node:http';
import type { Faults, FaultSettings } from './faults';
import type { LegacyDevice, LegacyDeviceSetup, UpgradeEvent } from './legacy';
import { assertLoopback } from './loopback';
import type { NewController, UpgradeResult } from './simulator';
import type { ControllerSetup, ReplyVariants } from './state';
import type { LoggedRequest, VirtualController } from './virtualController';

/**
 * Both types are read off the methods of VirtualController, so a change to what summary() or
 * snapshot() returns shows up here at compile time. Replies are not checked against them at run
 * time.
 */
export type ControllerSummary = ReturnType<VirtualController['summary']>;
export type ControllerSnapshot = ReturnType<VirtualController['snapshot']>;
export type { LoggedRequest, UpgradeEvent, LegacyDevice, Faults };

/**
 * Raised when a reply arrived but was an error or unusable. `status` is the reply's HTTP status,
 * except for the 502 put in when a successful reply is no JSON or an upgrade line is no record. A
 * refused or broken connection rejects with Node's own error instead.
 */
export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ControlError';
  }
}

/**
 * Client of the simulator's control interface. Controllers are named by their factory name,
 * their current name or their loopback address.
 */
export class ControlClient {
  private readonly base: URL;

  constructor(url: string) {
    this.base = new URL(url);
    // Runs in the constructor so that a host it rejects leaves no client behind to send requests
    // with.
    assertLoopback(this.base.hostname, 'control interface');
  }

  controllers(): Promise<ControllerSummary[]> {
    return this.call('GET', '/controllers');
  }

  addController(wanted: NewController = {}): Promise<ControllerSummary> {
    return this.call('POST', '/controllers', wanted);
  }

  async removeController(key: string): Promise<void> {
    await this.call('DELETE', `/controllers/${enc(key)}`);
  }

  state(key: string): Promise<ControllerSnapshot> {
    return this.call('GET', `/controllers/${enc(key)}`);
  }

  /** Changes a running controller, e.g. `{ setupDone: true }` or `{ firmware: '2.24A' }`. */
  setState(key: string, setup: ControllerSetup): Promise<ControllerSnapshot> {
    return this.call('PATCH', `/controllers/${enc(key)}/state`, setup);
  }

  /** Switches reply variants on or off, e.g. `{ clockSeparator: '.' }`; the others stay. */
  variants(key: string, variants: Partial<ReplyVariants>): Promise<ControllerSnapshot> {
    return this.setState(key, { variants });
  }

  /** The requests the controller received, oldest first (browser preflights only when asked for). */
  requests(key: string, options: { includePreflight?: boolean } = {}): Promise<LoggedRequest[]> {
    return this.call('GET', `/controllers/${enc(key)}/requests${options.includePreflight ? '?preflight=1' : ''}`);
  }

  async clearRequests(key: string): Promise<void> {
    await this.call('DELETE', `/controllers/${enc(key)}/requests`);
  }

  /**
   * The request goes to the control interface, not to the controller's own address, so the
   * settings of a controller that hangs or is offline are still changed through the same URL.
   */
  setFaults(key: string, settings: FaultSettings): Promise<Faults> {
    return this.call('PUT', `/controllers/${enc(key)}/faults`, settings);
  }

  /** Whether `password` opens the controller's access point; the interface never tells the password itself. */
  async apPasswordMatches(key: string, password: string): Promise<boolean> {
    return (await this.call<{ matches: boolean }>('POST', `/controllers/${enc(key)}/ap/check`, { password })).matches;
  }

  clearFaults(key: string): Promise<Faults> {
    return this.call('DELETE', `/controllers/${enc(key)}/faults`);
  }

  latency(key: string, ms: number): Promise<Faults> {
    return this.setFaults(key, { latencyMs: ms });
  }

  hang(key: string, on = true): Promise<Faults> {
    return this.setFaults(key, { hang: on });
  }

  malformed(key: string, on = true): Promise<Faults> {
    return this.setFaults(key, { malformed: on });
  }

  dropUdp(key: string, on = true): Promise<Faults> {
    return this.setFaults(key, { dropUdp: on });
  }

  offline(key: string, on = true): Promise<Faults> {
    return this.setFaults(key, { offline: on });
  }

  keepVersionAfterUpdate(key: string, on = true): Promise<Faults> {
    return this.setFaults(key, { keepVersionAfterUpdate: on });
  }

  /** The next `count` requests to `path` (any method unless given) are answered with `status`. */
  statusFor(key: string, path: string, status: number, count = 1, options: { method?: string; body?: string } = {}): Promise<Faults> {
    // `path` must come without a query, because takeOverride() compares it exactly. An absent
    // `method` is left out of the JSON and then matches any method. With a count of 2, the
    // override drops to 1, then to 0, and is removed.
    return this.call('POST', `/controllers/${enc(key)}/faults/status`, { path, status, count, ...options });
  }

  legacyDevices(): Promise<LegacyDevice[]> {
    return this.call('GET', '/legacy');
  }

  addLegacyDevice(device: LegacyDeviceSetup): Promise<LegacyDevice> {
    return this.call('POST', '/legacy', device);
  }

  async removeLegacyDevice(ssid: string): Promise<void> {
    await this.call('DELETE', `/legacy/${enc(ssid)}`);
  }

  /** Upgrades a legacy device; `onEvent` sees each progress event as it comes. */
  upgradeLegacy(target: { ipAddress?: string; ssid?: string }, onEvent: (event: UpgradeEvent) => void = () => undefined): Promise<UpgradeResult> {
    return new Promise((resolve, reject) => {
      const outgoing = httpRequest(new URL('/legacy/upgrade', this.base), { method: 'POST', headers: { 'Content-Type': 'application/json' }, agent: false }, (incoming) => {
        let pending = '';
        let outcome: UpgradeResult | null = null;
        incoming.setEncoding('utf8');
        // A chunk may end in the middle of a record, so text collects in `pending` and is cut at
        // line breaks. If `{"event":1}\n{"ev` arrives, the first record is handled and `{"ev`
        // waits for the next chunk.
        incoming.on('data', (chunk: string) => {
          pending += chunk;
          let newline = pending.indexOf('\n');
          while (newline >= 0) {
            const line = parseJson(pending.slice(0, newline)) as ({ event?: UpgradeEvent } & Partial<UpgradeResult> & { error?: string }) | null | undefined;
            pending = pending.slice(newline + 1);
            if (typeof line !== 'object' || line === null) return void reject(new ControlError(502, 'the upgrade stream held a line that is no JSON record'));
            if (line.event) onEvent(line.event);
            else if (line.error) reject(new ControlError(incoming.statusCode ?? 500, line.error));
            else outcome = line as UpgradeResult;
            newline = pending.indexOf('\n');
          }
        });
        // The result is held back until the stream closes. A last line without a line break is not
        // parsed; it ends up in the error message when no result came before it.
        incoming.on('end', () => (outcome ? resolve(outcome) : reject(new ControlError(incoming.statusCode ?? 500, `upgrade ended without a result ${pending}`))));
        incoming.on('error', reject);
      });
      outgoing.on('error', reject);
      outgoing.end(JSON.stringify(target));
    });
  }

  /**
   * Sends one request and settles once the whole reply is in. An absent body sends no
   * Content-Type, and an empty successful reply resolves to undefined, which suits the methods
   * returning void. Since `path` starts with a slash, it replaces any path the base URL has.
   */
  private call<T>(method: string, path: string, body?: unknown): Promise<T> {
    return new Promise((resolve, reject) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const headers: Record<string, string> = payload === undefined ? {} : { 'Content-Type': 'application/json' };
      const outgoing = httpRequest(new URL(path, this.base), { method, headers, agent: false }, (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const value = text ? parseJson(text) : undefined;
          const status = incoming.statusCode ?? 500;
          // A reply of 200 with plain text becomes a 502, while a 404 with plain text keeps its
          // 404.
          if (text && value === undefined) reject(new ControlError(status >= 400 ? status : 502, `the control interface answered ${status} with no JSON`));
          else if (status >= 400) reject(new ControlError(status, (value as { error?: string } | undefined)?.error ?? `status ${status}`));
          else resolve(value as T);
        });
      });
      outgoing.on('error', reject);
      outgoing.end(payload);
    });
  }
}

/**
 * Returns undefined for bad JSON. No JSON text parses to undefined, so callers can tell a failure
 * from a valid `null`.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Keeps a key within one path segment: a name such as "VEK_1A2B\n" becomes "VEK_1A2B%0A", and a
 * slash becomes "%2F".
 */
function enc(key: string): string {
  return encodeURIComponent(key);
}

export function controlClient(url: string): ControlClient {
  return new ControlClient(url);
}
