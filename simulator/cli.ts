import { parseArgs } from 'node:util';
import { DEV_APP_ORIGINS } from './callerPolicy';
import type { LegacyDeviceSetup } from './legacy';
import { type NewController, startSimulator } from './simulator';

const USAGE = `Usage: npm run simulator -- [--controllers N] [--demo] [--legacy N] [--base 127.0.0.2] [--control-port 8090] [--fast] [--app-origin URL]…

  --controllers N    N controllers that were never set up (default 1, or 0 with --demo)
  --demo             the demo mix: one never set up, one set up (scene settings with watt),
                     one with firmware 2.24A, and one legacy device
  --legacy N         N more legacy devices
  --base ADDRESS     first loopback address of the controllers (default 127.0.0.2)
  --control-port N   port of the control interface on 127.0.0.1 (default 8090)
  --fast             no waiting in the controllers' timed behaviours (access point restarts, joins)
  --app-origin URL   where the web app is served, the one site whose pages may call the controllers
                     (repeatable; default ${DEV_APP_ORIGINS.join(' and ')})`;

function legacyDevice(index: number): LegacyDeviceSetup {
  const suffix = (0x4d21 + index * 0x0111).toString(16).toUpperCase();
  return { ssid: `VEK_LUVEN_${suffix}`, bssid: `5CCF7F0E${suffix}`, ipAddress: `192.168.1.${61 + index}` };
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      controllers: { type: 'string' },
      demo: { type: 'boolean', default: false },
      legacy: { type: 'string', default: '0' },
      base: { type: 'string', default: '127.0.0.2' },
      'control-port': { type: 'string', default: '8090' },
      fast: { type: 'boolean', default: false },
      'app-origin': { type: 'string', multiple: true, default: [...DEV_APP_ORIGINS] },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const count = Number(values.controllers ?? (values.demo ? 0 : 1));
  const legacyCount = Number(values.legacy);
  if (!Number.isInteger(count) || count < 0 || !Number.isInteger(legacyCount) || legacyCount < 0) throw new Error(USAGE);
  const controlPort = values['control-port'];
  if (!/^\d+$/.test(controlPort) || Number(controlPort) > 65535) throw new Error(`--control-port must be a whole number from 0 to 65535, not "${controlPort}"`);
  for (const origin of values['app-origin']) if (!URL.canParse(origin)) throw new Error(`--app-origin must be a URL such as http://127.0.0.1:8081, not "${origin}"`);

  const controllers: NewController[] = values.demo ? [{}, { setupDone: true }, { firmware: '2.24A' }] : [];
  for (let i = 0; i < count; i += 1) controllers.push({});
  const legacy = Array.from({ length: legacyCount + (values.demo ? 1 : 0) }, (_, i) => legacyDevice(i));

  const simulator = await startSimulator({
    controllers,
    legacy,
    baseAddress: values.base,
    controlPort: Number(controlPort),
    timing: values.fast ? { scanApDownMs: 0, apRestartMs: 0, homeJoinMs: 0 } : undefined,
    appOrigins: values['app-origin'],
  });
  const notes = values.demo ? ['never set up', 'set up', 'firmware 2.24A'] : [];
  simulator.controllers.forEach((controller, index) => {
    const note = notes[index] ? `  (${notes[index]})` : '';
    console.log(`${controller.name}  ${controller.address}  http :${controller.httpPort}  udp :${controller.udpPort}${note}`);
  });
  for (const device of simulator.legacyDevices) console.log(`${device.ssid}  legacy device  bssid ${device.bssid}  ${device.ipAddress}`);
  console.log(`control interface  ${simulator.controlUrl}`);

  const stop = () => {
    simulator.stop().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
