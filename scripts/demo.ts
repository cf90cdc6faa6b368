/*
 * The demo: virtual controllers (one never set up, one set up, one with old firmware, one legacy
 * device), the dev bridge and the web app, all on loopback. Runs until stopped.
 */
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { NewController } from '../simulator';
import { startDemoServers } from './demoServers';

const LEGACY_DEVICE = { ssid: 'VEK_LUVEN_4D21', bssid: '5CCF7F0E4D21', ipAddress: '192.168.1.61' };

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8081' },
      'bridge-port': { type: 'string', default: '8095' },
      'control-port': { type: 'string', default: '8090' },
      more: { type: 'string', default: '0' },
    },
  });
  const controllers: NewController[] = [{}, { setupDone: true }, { firmware: '2.24A' }];
  for (let i = 0; i < Number(values.more); i += 1) controllers.push({ setupDone: true });

  const servers = await startDemoServers({
    dist: join(__dirname, '..', 'dist'),
    ports: { web: Number(values.port), bridge: Number(values['bridge-port']), control: Number(values['control-port']) },
    simulator: { controllers, legacy: [LEGACY_DEVICE] },
  });
  const { web, simulator, bridge } = servers;

  const notes = ['never set up: opens the setup wizard', 'set up: opens the controller screen', 'firmware 2.24A: opens the firmware update'];
  console.log('Virtual controllers:');
  simulator.controllers.forEach((controller, index) => {
    console.log(`  ${controller.name}  ${controller.address}  ${notes[index] ?? 'set up'}`);
  });
  for (const device of simulator.legacyDevices) console.log(`  ${device.ssid}  legacy device (outdated firmware)`);
  console.log(`Control interface: ${simulator.controlUrl}   Dev bridge: ${bridge.url}`);
  console.log(`\nOpen the app: ${web.url}\n`);

  const stop = () => {
    servers.stop().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
