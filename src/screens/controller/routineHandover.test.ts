import { getSelectedControllerDaylight, runningRoutineOf } from '../../app/routines';
import { connectedLamp, startRoutine } from '../../flows/routines';
import { fixDate, startRig, type Rig } from '../../flows/transfer/testSupport';
import type { Profile } from '../../scene/profile';
import { defaultRoutine } from '../../scene/routine';
import { ControllerView } from './controllerView';
import { previewProfile } from './previewProfile';
import { toggleLight } from './toggleLight';

let rig: Rig | undefined;

afterEach(() => {
  jest.useRealTimers();
  rig = undefined;
});

const profile = (r: Rig, id: string): Profile => {
  const found = r.ctx.controller.profileById(id);
  if (!found) throw new Error(`no profile ${id}`);
  return found;
};

/** The controller's lights in the order they were sent, each by its hold in seconds. */
const holds = (r: Rig) => r.device.log.filter((q) => q.path === '/lights/manual').map((q) => (q.body as { dur: number }).dur);

async function feedingRuns(): Promise<Rig> {
  fixDate(new Date(2025, 5, 10, 10, 0));
  rig = await startRig({ setupDone: true, activeScene: { autoSceneNumber: 3, sceneType: 1 } }, { currentPredefinedScene: 3 });
  const feeding = defaultRoutine('feeding', getSelectedControllerDaylight(rig.store.getState()));
  await startRoutine(rig.store, rig.controller.macAddress, [connectedLamp(rig.controller)], feeding);
  return rig;
}

describe('a running routine on the controller screen', () => {
  it.each([
    ['a preview', 'Tarnova Basin', (r: Rig) => previewProfile(r.ctx, new ControllerView(), profile(r, '2_tarnova_basin')), [900, 60]],
    ['the stored scene switched on again', 'Kessa Cliffs', (r: Rig) => previewProfile(r.ctx, new ControllerView(), profile(r, '3_kessa_cliffs')), [900, 2]],
  ])("gives way to %s (%s), whose own colour takes the routine's place", async (_what, _profile, act, sent) => {
    const r = await feedingRuns();
    await act(r);
    expect(holds(r)).toEqual(sent);
    expect(runningRoutineOf(r.store.getState(), r.controller.macAddress)).toBeUndefined();
  });

  it('is ended before the lamp switch deactivates the scene', async () => {
    const r = await feedingRuns();
    await toggleLight(r.ctx, new ControllerView());
    const posts = r.device.log.filter((q) => q.method === 'POST').map((q) => q.path);
    expect(posts.slice(0, 3)).toEqual(['/lights/manual', '/lights/manual', '/scene/active']);
    expect(holds(r)).toEqual([900, 1]);
    expect(r.device.state.activeScene.sceneType).toBe(0);
    expect(runningRoutineOf(r.store.getState(), r.controller.macAddress)).toBeUndefined();
  });

  it('stays when a preview is refused', async () => {
    const r = await feedingRuns();
    r.device.addStatusOverride({ path: '/lights/manual', status: 500, remaining: 1 });
    await previewProfile(r.ctx, new ControllerView(), profile(r, '2_tarnova_basin'));
    expect(runningRoutineOf(r.store.getState(), r.controller.macAddress)?.kind).toBe('feeding');
  });
});
