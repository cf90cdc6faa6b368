import type { Server } from 'node:http';
import { CallerPolicy } from './callerPolicy';
import { GuessLimit } from './guessLimit';
import { startControlServer } from './control';
import type { StatusOverride } from './faults';
import { DISCONNECTED, type LegacyDevice, legacyDevice, type LegacyDeviceSetup, upgradedName, upgradeScript, type UpgradeEvent } from './legacy';
import { assertLoopback, isLoopbackAddress, nextLoopbackAddress } from './loopback';
import { factoryNameFor } from './names';
import { DEV_SERVER_LIMITS, type ServerLimits } from './requestLimits';
import type { ControllerSetup, Timing } from './state';
import { type ControllerPorts, VirtualController } from './virtualController';

export interface NewController extends ControllerSetup {
  /** A loopback address for this controller; the next free one when absent. */
  address?: string;
}

export interface SimulatorOptions {
  /** Controllers to start with: a count, or one setup each. */
  controllers?: number | NewController[];
  /** Where automatic addresses begin. Default: 127.0.0.2 on the command line, a per-worker block under jest. */
  baseAddress?: string;
  /** Port of the control interface on 127.0.0.1; 0 (default) picks a free one. */
  controlPort?: number;
  controlHost?: string;
  /** Ports of every controller (8080 and 3333 unless a test needs others). */
  ports?: ControllerPorts;
  /** Timings for every controller (a test may set them to 0). */
  timing?: Partial<Timing>;
  legacy?: LegacyDeviceSetup[];
  /** Pause between two upgrade progress events. */
  legacyStepMs?: number;
  /**
   * Where the app's web build is served ("http://127.0.0.1:8081"): the one site whose pages may call
   * the controllers and the control interface. Programs that send no Origin may always call them.
   */
  appOrigins?: readonly string[];
  /** Body size and time-outs of the control interface. */
  controlLimits?: Partial<ServerLimits>;
  /** Body size and time-outs of every controller's HTTP interface, the dev bridge's by default. */
  controllerLimits?: Partial<ServerLimits>;
}

export interface UpgradeResult {
  result: boolean;
  controller: ReturnType<VirtualController['summary']> | null;
}

/** How many addresses to try before giving up when others hold them. */
const ADDRESS_ATTEMPTS = 200;

function defaultBaseAddress(): string {
  const worker = Number(process.env.JEST_WORKER_ID ?? 0);
  if (!worker) return '127.0.0.2';
  // A block of its own per jest worker and process, so parallel runs rarely meet; taken addresses are skipped anyway.
  return `127.${100 + (worker % 150)}.${(process.pid % 250) + 1}.2`;
}

function isAddressInUse(error: unknown): boolean {
  const code = (error as { code?: string }).code;
  return code === 'EADDRINUSE' || code === 'EADDRNOTAVAIL';
}

export class Simulator {
  readonly controllers: VirtualController[] = [];
  readonly legacyDevices: LegacyDevice[] = [];
  /** Wrong access-point passwords asked about, per controller (the bridge's joins ask too). */
  readonly apGuesses = new GuessLimit();
  controlUrl = '';
  private control: Server | null = null;
  private nextAddress: string;
  private readonly legacyStepMs: number;
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly policy: CallerPolicy;

  constructor(private readonly options: SimulatorOptions = {}) {
    this.policy = new CallerPolicy(options.appOrigins);
    this.nextAddress = options.baseAddress ?? defaultBaseAddress();
    assertLoopback(this.nextAddress, 'base address');
    this.legacyStepMs = options.legacyStepMs ?? 300;
    for (const device of options.legacy ?? []) this.legacyDevices.push(legacyDevice(device));
  }

  async start(): Promise<this> {
    const setups = typeof this.options.controllers === 'number' ? Array.from({ length: this.options.controllers }, () => ({})) : (this.options.controllers ?? []);
    try {
      for (const wanted of setups) await this.addController(wanted);
      const host = this.options.controlHost ?? '127.0.0.1';
      assertLoopback(host, 'control host');
      const limits = { ...DEV_SERVER_LIMITS, ...this.options.controlLimits };
      const { server, url } = await startControlServer({ simulator: this, policy: this.policy, limits }, host, this.options.controlPort ?? 0);
      this.control = server;
      this.controlUrl = url;
    } catch (error) {
      await this.stop();
      throw error;
    }
    return this;
  }

  async stop(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const control = this.control;
    this.control = null;
    if (control) {
      await new Promise<void>((resolve) => {
        control.close(() => resolve());
        control.closeAllConnections();
      });
    }
    await Promise.all(this.controllers.splice(0).map((controller) => controller.stop()));
  }

  /** Finds a controller by its factory name, current name or address. */
  find(key: string): VirtualController | undefined {
    return (
      this.controllers.find((c) => c.state.factoryName === key) ??
      this.controllers.find((c) => c.address === key) ??
      this.controllers.find((c) => c.name === key)
    );
  }

  get(key: string): VirtualController {
    const controller = this.find(key);
    if (!controller) throw new Error(`no controller ${key}`);
    return controller;
  }

  async addController(wanted: NewController = {}): Promise<VirtualController> {
    const setup: ControllerSetup = { ...wanted, timing: { ...this.options.timing, ...wanted.timing } };
    if (wanted.address) {
      assertLoopback(wanted.address, 'controller address');
      return this.launch(wanted.address, setup);
    }
    for (let attempt = 0; attempt < ADDRESS_ATTEMPTS; attempt += 1) {
      const address = this.nextAddress;
      this.nextAddress = nextLoopbackAddress(address);
      if (this.controllers.some((c) => c.address === address)) continue;
      try {
        return await this.launch(address, setup);
      } catch (error) {
        if (!isAddressInUse(error)) throw error;
      }
    }
    throw new Error(`no free loopback address after ${ADDRESS_ATTEMPTS} attempts`);
  }

  async removeController(key: string): Promise<void> {
    const controller = this.get(key);
    this.controllers.splice(this.controllers.indexOf(controller), 1);
    await controller.stop();
  }

  /** Where a probe "broadcast" must go: every controller's discovery responder on loopback. */
  udpTargets(): { address: string; port: number }[] {
    return this.controllers.map((c) => ({ address: c.address, port: c.udpPort }));
  }

  statusFor(key: string, override: Omit<StatusOverride, 'remaining'> & { count?: number }): void {
    this.get(key).addStatusOverride({ ...override, remaining: override.count ?? 1 });
  }

  addLegacyDevice(setup: LegacyDeviceSetup): LegacyDevice {
    const device = legacyDevice(setup);
    if (this.legacyDevices.some((d) => d.ssid === device.ssid)) throw new Error(`a legacy device ${device.ssid} exists already`);
    this.legacyDevices.push(device);
    return device;
  }

  removeLegacyDevice(ssid: string): void {
    const index = this.legacyDevices.findIndex((d) => d.ssid === ssid);
    if (index < 0) throw new Error(`no legacy device ${ssid}`);
    this.legacyDevices.splice(index, 1);
  }

  /**
   * Upgrades a legacy device (found by address or ssid), reporting each progress step. On success the
   * device leaves the legacy list and comes back as a controller that was never set up.
   */
  async upgradeLegacyDevice(target: { ipAddress?: string; ssid?: string }, onEvent: (event: UpgradeEvent) => void): Promise<UpgradeResult> {
    const device = this.legacyDevices.find((d) => d.ssid === target.ssid) ?? this.legacyDevices.find((d) => d.ipAddress === target.ipAddress);
    if (!device) {
      onEvent({ message: DISCONNECTED, max: 0, step: 0 });
      return { result: false, controller: null };
    }
    for (const event of upgradeScript(device)) {
      await this.pause(this.legacyStepMs);
      onEvent(event);
    }
    if (device.failUpgrade) return { result: false, controller: null };
    const index = this.legacyDevices.indexOf(device);
    if (index >= 0) this.legacyDevices.splice(index, 1);
    const controller = await this.addController({ name: upgradedName(device.bssid) });
    return { result: true, controller: controller.summary() };
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private async launch(address: string, setup: ControllerSetup): Promise<VirtualController> {
    const taken = (name: string) => this.controllers.some((c) => c.state.factoryName === name);
    const name = setup.name ?? factoryNameFor(address, taken);
    if (taken(name)) throw new Error(`a controller named ${name} exists already`);
    const limits = { ...DEV_SERVER_LIMITS, ...this.options.controllerLimits };
    const peers = (key: string) => this.controllers.find((c) => c.state.factoryName === key);
    const controller = new VirtualController(address, name, setup, this.options.ports, this.policy, peers, limits);
    await controller.start();
    this.controllers.push(controller);
    return controller;
  }
}

/** Starts a simulator in this process: its controllers, then the control interface. */
export function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  return new Simulator(options).start();
}

export { isLoopbackAddress };
