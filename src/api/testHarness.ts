/** Shared set-up of the protocol tests: virtual controllers on loopback and a clock the test moves. */
import { startSimulator, type NewController, type Simulator, type VirtualController } from '../../simulator';
import { BaseApi } from './BaseApi';
import type { Clock } from './clock';

export class ManualClock implements Clock {
  constructor(private time = Date.now()) {}

  now(): number {
    return this.time;
  }

  advance(ms: number): void {
    this.time += ms;
  }
}

export interface Rig {
  simulator: Simulator;
  device: VirtualController;
  clock: ManualClock;
  /** A client of its own, connected to the first controller. */
  base: BaseApi;
}

export async function startRig(...setups: NewController[]): Promise<Rig> {
  const simulator = await startSimulator({ controllers: setups.length ? setups : [{}], timing: { scanApDownMs: 0, apRestartMs: 0, homeJoinMs: 0 } });
  const device = simulator.controllers[0];
  const clock = new ManualClock();
  const base = new BaseApi({ clock });
  base.connectController({ ipAddress: device.address, macAddress: device.name });
  return { simulator, device, clock, base };
}

/** "METHOD /path" of every request the controller received, oldest first. */
export function wire(device: VirtualController): string[] {
  return device.log.filter((r) => !r.preflight).map((r) => `${r.method} ${r.path}`);
}

/** The reply the next request to path gets instead of the controller's own. */
export function answerNext(rig: Rig, path: string, status: number, body?: string, count = 1): void {
  rig.simulator.statusFor(rig.device.address, { path, status, body, count });
}
