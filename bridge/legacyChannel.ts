import type { RawData, WebSocket } from 'ws';
import type { ControlClient } from '../simulator/controlClient';
import { readSocketMessage } from './socketMessage';

type FromPage = { id: unknown; op: string; ipAddress?: unknown; ssid?: unknown };

function readFromPage(raw: RawData): FromPage | null {
  const message = readSocketMessage(raw);
  return message && typeof message.op === 'string' ? (message as FromPage) : null;
}

export const LEGACY_REPORT_MS = 5000;

/**
 * The simulated legacy bridge for one page: while discovery runs it reports the simulator's legacy
 * devices every few seconds (and on each refresh); an upgrade relays the simulator's progress events.
 */
export function serveLegacyChannel(ws: WebSocket, control: ControlClient, reportMs = LEGACY_REPORT_MS): void {
  let timer: NodeJS.Timeout | null = null;
  const send = (message: unknown) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
  };

  async function report(): Promise<void> {
    if ((await control.legacyDevices()).length > 0) send({ ev: 'LegacyControllerDiscovered' });
  }

  function stop(): void {
    if (timer) clearInterval(timer);
    timer = null;
  }

  const operations: Record<string, (message: FromPage) => Promise<unknown>> = {
    startDiscovery: async () => {
      stop();
      timer = setInterval(() => void report().catch(() => undefined), reportMs);
      await report();
    },
    refreshDiscovery: async () => {
      if (timer) await report();
    },
    stopDiscovery: async () => stop(),
    getDiscoveredDevices: async () => (await control.legacyDevices()).map(({ ssid, bssid, ipAddress }) => ({ ssid, bssid, ipAddress })),
    upgradeDevice: async ({ ipAddress, ssid }) => {
      const target = { ipAddress: typeof ipAddress === 'string' ? ipAddress : undefined, ssid: typeof ssid === 'string' ? ssid : undefined };
      const outcome = await control.upgradeLegacy(target, (payload) => send({ ev: 'Upgrade', payload }));
      return outcome.result;
    },
  };

  ws.on('message', (raw) => {
    const message = readFromPage(raw);
    if (!message) return send({ id: null, ok: false, error: 'not a call { id, op, … }' });
    const operation = Object.hasOwn(operations, message.op) ? operations[message.op] : undefined;
    if (!operation) return send({ id: message.id, ok: false, error: `unknown operation ${message.op}` });
    operation(message).then(
      (result) => send({ id: message.id, ok: true, result: result ?? null }),
      (error: Error) => send({ id: message.id, ok: false, error: error.message }),
    );
  });
  ws.on('close', stop);
  // A broken or oversized frame: ws closes the socket after this event, which must have a listener.
  ws.on('error', () => undefined);
}
