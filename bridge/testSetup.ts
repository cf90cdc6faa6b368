import { WebSocket } from 'ws';
import { ControlClient } from '../simulator/controlClient';
import { type NewController, type Simulator, startSimulator } from '../simulator/simulator';
import { type Bridge, startBridge } from './bridge';

export interface Rig {
  simulator: Simulator;
  control: ControlClient;
  bridge: Bridge;
  stop(): Promise<void>;
}

/** A simulator and a bridge on free loopback ports, for one test file. */
export async function startRig(controllers: NewController[], options: { legacyReportMs?: number } = {}): Promise<Rig> {
  const simulator = await startSimulator({ controllers, legacyStepMs: 5, timing: { scanApDownMs: 300, apRestartMs: 300, homeJoinMs: 0 } });
  const bridge = await startBridge({ simulatorUrl: simulator.controlUrl, port: 0, legacyReportMs: options.legacyReportMs });
  return {
    simulator,
    control: new ControlClient(simulator.controlUrl),
    bridge,
    async stop() {
      await bridge.stop();
      await simulator.stop();
    },
  };
}

/** A WebSocket to the bridge with a queue of the JSON messages it received; `headers` as a page or another site sends them. */
export async function openChannel(bridgeUrl: string, path: string, headers: Record<string, string> = {}) {
  const ws = new WebSocket(`${bridgeUrl.replace(/^http/, 'ws')}${path}`, { headers });
  const inbox: Record<string, unknown>[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (raw) => {
    inbox.push(JSON.parse(String(raw)) as Record<string, unknown>);
    waiters.splice(0).forEach((wake) => wake());
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  ws.on('error', () => undefined);
  return {
    send: (message: unknown) => ws.send(JSON.stringify(message)),
    /** Sends text as it is, JSON or not. */
    sendRaw: (text: string) => ws.send(text),
    closed: new Promise<number>((resolve) => ws.once('close', (code) => resolve(code))),
    inbox,
    /** Waits until `count` messages match, or fails after a second. */
    async next(match: (message: Record<string, unknown>) => boolean, count = 1): Promise<Record<string, unknown>[]> {
      const deadline = Date.now() + 1000;
      for (;;) {
        const found = inbox.filter(match);
        if (found.length >= count) return found;
        if (Date.now() > deadline) throw new Error(`waited in vain; got ${JSON.stringify(inbox)}`);
        await new Promise<void>((resolve) => {
          waiters.push(resolve);
          setTimeout(resolve, 50);
        });
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (ws.readyState === ws.CLOSED) return resolve();
        ws.once('close', () => resolve());
        ws.close();
      }),
  };
}
