import { startSimulator, type Simulator } from '../../../simulator';
import { newController, type Controller } from '../../app/controller';
import { saveController } from '../../app/controllers';
import { createGroup, getSelectedGroup } from '../../app/groups';
import { createAppStore } from '../../app/store';
import { fakeToasts } from '../../platform/toast/fake';
import { openGroup } from './openGroup';

let simulator: Simulator | undefined;
afterEach(async () => {
  await simulator?.stop();
  simulator = undefined;
});

it('loads the group’s program and each member’s, sets the clocks that are off, leaves a member it cannot reach alone, and goes on', async () => {
  simulator = await startSimulator({ controllers: [{ setupDone: true, clockOffsetMs: 10 * 60_000 }, { setupDone: true }, { setupDone: true }] });
  const [late, right, unseen] = simulator.controllers;
  const store = createAppStore();
  const records: Controller[] = [
    { ...newController(late.name, Date.now()), ipAddress: late.address },
    { ...newController(right.name, Date.now()), ipAddress: right.address },
    { ...newController(unseen.name, 0), available: false },
  ];
  for (const record of records) await saveController(record, store.dispatch);
  const group = await createGroup('Reef tank', records.map((r) => r.macAddress), store.dispatch);
  const stopDiscovery = jest.fn();
  const showGroup = jest.fn();

  await openGroup(group, { controllers: store.getState().controllers.controllers, dispatch: store.dispatch, stopDiscovery, showGroup });

  const requests = (device: typeof late) => device.log.filter((r) => !r.preflight).map((r) => `${r.method} ${r.path}`);
  expect(requests(late)).toEqual(['GET /time', 'POST /time']);
  expect(requests(right)).toEqual(['GET /time']);
  expect(requests(unseen)).toEqual([]);
  expect(fakeToasts.texts()).toEqual(['System time updated. Weather event was cancelled.']);
  const loaded = Object.keys(store.getState().profiles.profiles);
  expect(loaded.sort()).toEqual([group.id, ...records.map((r) => r.macAddress)].sort());
  expect(getSelectedGroup(store.getState())?.id).toBe(group.id);
  expect([stopDiscovery, showGroup].map((f) => f.mock.calls.length)).toEqual([1, 1]);
});
