/**
 * The demo's ready group: two set-up controllers with different lamps, stored in the browser the way
 * the app stores a group and its members, the first time a browser opens the demo. Later starts
 * leave what the user has made of it alone.
 */

/** A member of the demo's group: the virtual controller's name and the lamp it drives. */
export interface DemoMember {
  name: string;
  watt: number;
  ledLength: number;
}

export const DEMO_GROUP_ID = 'GROUP_00000000-0000-4000-8000-00000000de30';
export const DEMO_GROUP_NAME = 'Reef tank';

/**
 * A script for the app's page, run before the app: under the app's storage keys ("GROUPS" and
 * "CONTROLLERS", as the app writes them) it puts the group and any member the list lacks, unless a
 * group list is stored already. The values are JSON, so the script holds no text of the caller's.
 */
export function demoGroupScript(members: readonly DemoMember[]): string {
  const group = { id: DEMO_GROUP_ID, name: DEMO_GROUP_NAME, members: members.map((m) => m.name), cloudsTravel: true, cloudOffsetMinutes: 5 };
  const records = members.map((m) => ({
    macAddress: m.name,
    ssid: m.name,
    setupDone: true,
    watt: m.watt,
    ledLength: m.ledLength,
    effectLightning: true,
    currentPredefinedScene: 0,
    manualSceneSelected: true,
  }));
  return `(function () {
  try {
    if (localStorage.getItem('GROUPS') !== null) return;
    var records = ${JSON.stringify(records)};
    var stored = JSON.parse(localStorage.getItem('CONTROLLERS') || '[]');
    if (!Array.isArray(stored)) return;
    records.forEach(function (record) {
      if (!stored.some(function (c) { return c && c.macAddress === record.macAddress; })) stored.push(record);
    });
    localStorage.setItem('CONTROLLERS', JSON.stringify(stored));
    localStorage.setItem('GROUPS', JSON.stringify([${JSON.stringify(group)}]));
  } catch (error) {
    console.warn('The demo group could not be stored', error);
  }
})();`;
}
