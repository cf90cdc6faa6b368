/**
 * Virtual controllers for the benchmarks, in a process of their own: their request handling then
 * runs beside the measured app code instead of on its thread. Loopback only, latency off.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { controlClient, type ControlClient } from '../../simulator/controlClient';

export interface VirtualControllerInfo {
  name: string;
  address: string;
  udpPort: number;
}

export interface VirtualControllers {
  controllers: VirtualControllerInfo[];
  controlUrl: string;
  control: ControlClient;
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '../..');
const LISTED = /^(\S+)\s+(127\.\d+\.\d+\.\d+)\s+http :(\d+)\s+udp :(\d+)/;
const CONTROL = /^control interface\s+(http:\/\/127\.\d+\.\d+\.\d+:\d+)/;

/**
 * Starts `count` controllers (never set up unless the caller changes them) from `baseAddress` on;
 * pages of `appOrigins` only may call them.
 */
export function startVirtualControllers(count: number, baseAddress: string, appOrigins: readonly string[] = []): Promise<VirtualControllers> {
  const origins = appOrigins.flatMap((origin) => ['--app-origin', origin]);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'simulator/cli.ts', '--controllers', String(count), '--base', baseAddress, '--control-port', '0', '--fast', ...origins],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // A run that fails midway must not leave controllers behind on their addresses.
  const orphanGuard = () => child.kill('SIGTERM');
  process.once('exit', orphanGuard);
  child.once('exit', () => process.off('exit', orphanGuard));
  const controllers: VirtualControllerInfo[] = [];
  const output = child.stdout;
  if (!output) throw new Error('the virtual controllers have no output');
  return new Promise((resolve, reject) => {
    const early = (code: number | null) => reject(new Error(`the virtual controllers exited early (${code})`));
    child.once('exit', early);
    createInterface({ input: output }).on('line', (line) => {
      const listed = LISTED.exec(line);
      if (listed) controllers.push({ name: listed[1], address: listed[2], udpPort: Number(listed[4]) });
      const control = CONTROL.exec(line);
      if (!control) return;
      child.off('exit', early);
      resolve({ controllers, controlUrl: control[1], control: controlClient(control[1]), stop: () => stopChild(child) });
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
