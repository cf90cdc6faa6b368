/*
 * The demo: virtual controllers (one never set up, one set up, one with old firmware, two set up
 * that form a ready group, one legacy device), the dev bridge and the web app, all on loopback. Runs
 * until stopped.
 */
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { SET_UP_SCENE_SETTINGS, type NewController } from '../simulator';
import { DEMO_GROUP_NAME, demoGroupScript, type DemoMember } from './demoGroup';
import { startDemoAutomation, type DemoAutomation } from './demoAutomation';
import { startDemoServers } from './demoServers';

const LEGACY_DEVICE = { ssid: 'VEK_LUVEN_4D21', bssid: '5CCF7F0E4D21', ipAddress: '192.168.1.61' };

/** A mistake on the command line or a port that is taken: said in one line, without a stack. */
class DemoProblem extends Error {}

function wholeNumber(values: Record<string, string | boolean | undefined>, name: string, max: number): number {
  const text = String(values[name]);
  if (!/^\d+$/.test(text) || Number(text) > max) throw new DemoProblem(`--${name} must be a whole number from 0 to ${max}, not "${text}"`);
  return Number(text);
}

function options() {
  try {
    return parseArgs({
      options: {
        port: { type: 'string', default: '8081' },
        'bridge-port': { type: 'string', default: '8095' },
        'control-port': { type: 'string', default: '8090' },
        more: { type: 'string', default: '0' },
        automation: { type: 'boolean', default: false },
      },
    }).values;
  } catch (error) {
    throw new DemoProblem((error as Error).message);
  }
}

/** The text for a demo that cannot start: what is wrong, and for a taken port what to do. */
function problemText(error: unknown): string {
  if (error instanceof DemoProblem) return error.message;
  const { code, address, port } = error as NodeJS.ErrnoException & { address?: string; port?: number };
  if (code === 'EADDRINUSE') return `The port ${port} on ${address} is taken: start the demo with other ports (-- --port 8632 --bridge-port 8633 --control-port 8634)`;
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

async function main(): Promise<void> {
  const values = options();
  const ports = { web: wholeNumber(values, 'port', 65535), bridge: wholeNumber(values, 'bridge-port', 65535), control: wholeNumber(values, 'control-port', 65535) };
  const more = wholeNumber(values, 'more', 250);
  // The group's two lamps hang side by side: two set-up controllers with lamps of their own.
  const groupLamps = [
    { watt: 37, ledLength: 742 },
    { watt: 68, ledLength: 1449 },
  ];
  const controllers: NewController[] = [
    {},
    { setupDone: true },
    { firmware: '2.24A' },
    ...groupLamps.map(({ watt, ledLength }) => ({ setupDone: true, sceneSettings: { ...SET_UP_SCENE_SETTINGS, watt, ledLength } })),
  ];
  for (let i = 0; i < more; i += 1) controllers.push({ setupDone: true });

  // The names come from the addresses, so they are known before the controllers start.
  const firstMember = 3;
  const servers = await startDemoServers({
    dist: join(__dirname, '..', 'dist'),
    ports,
    simulator: { controllers, legacy: [LEGACY_DEVICE] },
    startScript: (names) => demoGroupScript(groupLamps.map((lamp, i): DemoMember => ({ name: names[firstMember + i], ...lamp }))),
  });
  const { web, simulator, bridge } = servers;

  const notes = [
    'never set up: opens the setup wizard',
    'set up: opens the controller screen',
    'firmware 2.24A: opens the firmware update',
    `set up, ${groupLamps[0].watt} W: in the group "${DEMO_GROUP_NAME}"`,
    `set up, ${groupLamps[1].watt} W: in the group "${DEMO_GROUP_NAME}"`,
  ];
  console.log('Virtual controllers:');
  simulator.controllers.forEach((controller, index) => {
    console.log(`  ${controller.name}  ${controller.address}  ${notes[index] ?? 'set up'}`);
  });
  for (const device of simulator.legacyDevices) console.log(`  ${device.ssid}  legacy device (outdated firmware)`);
  console.log(`Control interface: ${simulator.controlUrl}   Dev bridge: ${bridge.url}`);
  console.log(`\nOpen the app: ${web.url}\n`);

  let automation: DemoAutomation | undefined;
  if (values.automation) {
    const members = groupLamps.map((lamp, i) => ({ name: simulator.controllers[firstMember + i].name, ...lamp }));
    automation = await startDemoAutomation(simulator, DEMO_GROUP_NAME, members);
    console.log(`${automation.instructions.join('\n')}\n`);
  }

  const stop = () => {
    Promise.all([automation?.stop(), servers.stop()]).finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(problemText(error));
  process.exit(1);
});
