/**
 * `npm run demo -- --automation`: a Mosquitto broker of the demo's own on loopback and the
 * home-automation bridge against the virtual controllers, with the demo's group as a device.
 */
// First: the app's modules that write the backup resolve their adapters to the Node forms.
import '../automation/nodeAdapters';
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { SetUp } from '../src/app/backup/setUp';
import { writeBackupFile } from '../src/formats/backupFile';
import type { Simulator } from '../simulator/simulator';
import { startBridgeProcess } from '../automation/bridgeProcess';
import { startLocalBroker } from '../automation/localBroker';

export interface DemoGroupMember {
  name: string;
  watt: number;
  ledLength: number;
}

export interface DemoAutomation {
  /** What to type to watch it, and to press a routine. */
  instructions: string[];
  stop(): Promise<void>;
}

/** The group the app's demo makes on its first start, as a backup: the bridge shows it as a device. */
function demoBackup(groupName: string, members: readonly DemoGroupMember[]): SetUp {
  return {
    controllers: members.map((member) => ({
      record: { macAddress: member.name, ssid: member.name, setupDone: true, watt: member.watt, ledLength: member.ledLength, effectLightning: true, currentPredefinedScene: 0, manualSceneSelected: true },
    })),
    groups: [{ group: { id: 'GROUP_00000000-0000-4000-8000-00000000d3e0', name: groupName, members: members.map((m) => m.name), cloudsTravel: true, cloudOffsetMinutes: 4 } }],
    choices: {},
  };
}

export async function startDemoAutomation(simulator: Simulator, groupName: string, members: readonly DemoGroupMember[]): Promise<DemoAutomation> {
  const broker = await startLocalBroker({ user: { username: 'demo', password: randomBytes(18).toString('base64url') } });
  // The client password is kept in a file only the demo's user can read, never shown on the screen.
  const passwordFile = path.join(broker.dir, 'client-password');
  writeFileSync(passwordFile, `${broker.user.password}\n`, { mode: 0o600 });
  const backupFile = path.join(broker.dir, 'backup.json');
  writeFileSync(backupFile, writeBackupFile(demoBackup(groupName, members)), { mode: 0o600 });
  const controllers = simulator.controllers.flatMap((c) => ['--controller', c.address]);
  // The demo's app carries the made-up firmware; the bridge offers its version as the app does.
  const bridge = startBridgeProcess(
    broker,
    ['--poll', '5', '--discovery-port', '0', '--backup', backupFile, ...controllers],
    (text) => {
      for (const line of text.split('\n')) if (line) console.log(`[automation] ${line}`);
    },
    { RADEZERAROZE_FIRMWARE: 'made-up' },
  );
  const login = `-h 127.0.0.1 -p ${broker.port} -u demo -P "$(cat ${passwordFile})"`;
  return {
    instructions: [
      `MQTT broker (Mosquitto): ${broker.url}, user "demo", password in ${passwordFile}`,
      'Watch what Home Assistant would see:',
      `  mosquitto_sub ${login} -t 'homeassistant/#' -v`,
      `  mosquitto_sub ${login} -t 'radezeraroze/#' -v`,
      'Press a routine (device ids are in the topics above, e.g. radezeraroze/luven_5ccf7f00XXXX/…):',
      `  mosquitto_pub ${login} -t 'radezeraroze/<device id>/routine/set' -m feeding`,
    ],
    async stop() {
      await bridge.stop();
      await broker.close();
    },
  };
}
