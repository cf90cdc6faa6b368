/**
 * The bridge started as its own process, as `npm run automation` starts it, for the tests, the demo
 * and the benchmark: against a local broker, with the broker's user and password in its environment.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import type { LocalBroker } from './localBroker';

const ROOT = path.resolve(__dirname, '..');

export interface BridgeProcess {
  child: ChildProcess;
  /** SIGTERM, as a service manager stops it; gives its exit code. */
  stop(): Promise<number | null>;
}

export function startBridgeProcess(broker: LocalBroker, args: readonly string[], onOutput: (text: string) => void, env: Record<string, string> = {}): BridgeProcess {
  // The project's own node runs the bridge: the one that runs this process.
  const child = spawn(process.execPath, ['--import', 'tsx', 'automation/cli.ts', '--broker', broker.url, ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env, MQTT_USERNAME: broker.user.username, MQTT_PASSWORD: broker.user.password },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk: Buffer) => onOutput(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => onOutput(chunk.toString()));
  const orphanGuard = () => child.kill('SIGTERM');
  process.once('exit', orphanGuard);
  child.once('exit', () => process.off('exit', orphanGuard));
  return {
    child,
    stop: () => {
      if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
      return new Promise((resolve) => {
        child.once('exit', (code) => resolve(code));
        child.kill('SIGTERM');
      });
    },
  };
}
