/**
 * Commands in a row: the state Home Assistant is shown after the last one is the controller's as that
 * command left it, without waiting for the next poll, even when a read that began before the command
 * was still under way when it ended.
 */
import { deviceIdOf, startAutomationRig, type AutomationRig } from './testRig';

/** Each request to the controller takes this long, so that a read of its five requests is seen under way. */
const LATENCY_MS = 1000;

let rig: AutomationRig;
let id: string;

beforeAll(async () => {
  // A poll longer than the test: only the reads that follow the commands can show their outcome.
  rig = await startAutomationRig({ controllers: [{ setupDone: true, activeScene: { autoSceneNumber: 3, sceneType: 1 } }], baseAddress: '127.86.0.2', pollSeconds: 25 });
  rig.startBridge();
  id = await rig.waitFor('the controller as a device', () => deviceIdOf(rig, rig.names[0]));
  await rig.waitFor('the controller shown on', () => rig.last(`radezeraroze/${id}/state`)?.includes('"power":"ON"'));
}, 60_000);

afterAll(() => rig?.close());

it('shows the light on after off and on again, pressed while the read after the first was under way', async () => {
  const name = rig.names[0];
  await rig.control.latency(name, LATENCY_MS);
  await rig.control.clearRequests(name);
  await rig.publish(`radezeraroze/${id}/power/set`, 'OFF');
  // The read after the switch has begun: its first request has come, its /scene/active is to follow.
  await rig.waitFor('the read after the switch', async () => {
    const paths = (await rig.control.requests(name)).map((r) => `${r.method} ${r.path}`);
    return paths.indexOf('GET /scene/list') > paths.indexOf('POST /scene/active') && paths.includes('POST /scene/active');
  });
  await rig.publish(`radezeraroze/${id}/power/set`, 'ON');
  // The read under way and the one after it take some 8 s; the next poll's read would end 20 s later.
  await rig.waitFor(
    'the light shown on again',
    () => {
      const states = rig.messages.filter((m) => m.topic === `radezeraroze/${id}/state`);
      return states.at(-1)?.payload.includes('"power":"ON"') && states.some((m) => m.payload.includes('"power":"OFF"'));
    },
    15 * LATENCY_MS,
  );
}, 60_000);
