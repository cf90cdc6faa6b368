import { waitFor } from '@testing-library/react-native';
import { BaseApi } from '../../api/BaseApi';
import { fakeToasts } from '../../platform/toast/fake';
import type { Routine } from '../../scene/routine';
import { toWireColor } from '../../scene/color';
import { lightColor } from '../../scene/lampTable';
import type { Profile } from '../../scene/profile';
import { SceneType } from '../../scene/types';
import { endRoutine, startRoutine } from '../routines';
import { fixDate } from '../transfer/testSupport';
import { checkGroupStatus, previewGroupProfile, toggleGroupLight, type GroupScreenHooks } from './groupLamps';
import { transferGuardOf } from '../transfer/transferGuard';
import { createGroupContext } from './groupContext';
import { memberLamps } from './groupTransfers';
import { startGroupRig, stopGroupRig, type GroupRig } from './testSupport';

let rig: GroupRig | undefined;
afterEach(async () => {
  jest.useRealTimers();
  if (rig) await stopGroupRig(rig);
  rig = undefined;
});

/** 10:00 on the day whose program the members are given below: its sunrise gives light from 08:00. */
const MORNING = new Date(2025, 2, 15, 10, 0);

/** What the group's screen was told. */
function recordingScreen() {
  const told: { indicators: { lightOn?: boolean; sceneDeactivated?: boolean }[]; previews: string[]; ended: number } = { indicators: [], previews: [], ended: 0 };
  const hooks: GroupScreenHooks = {
    endPreview: () => (told.ended += 1),
    setLampIndicators: (indicators) => told.indicators.push(indicators),
    openGpsWizard: () => Promise.resolve(),
    startPreview: (profile) => told.previews.push(profile.id),
  };
  return { told, hooks };
}

/** Two members; the second was given Kessa Cliffs® before (and may since have been switched off). */
async function groupRig() {
  const started = await startGroupRig([{ watt: 22 }, { watt: 68, currentPredefinedScene: 3 }]);
  rig = started;
  const screen = recordingScreen();
  return { ...started, screen, gctx: createGroupContext(started.store, started.group, { screen: screen.hooks }) };
}

describe('the lamps of a group', () => {
  it.each([
    // Both members' records then say Kessa Cliffs®, which the group selects.
    ['one member gives light and the other is switched off', [SceneType.automatic, SceneType.deactivated], { lightOn: true, sceneDeactivated: false }, '3_kessa_cliffs'],
    // The first member's record says nothing runs on it: the group keeps its selection.
    ['both are switched off', [SceneType.deactivated, SceneType.deactivated], { lightOn: false, sceneDeactivated: true }, '1_mixed_aquarium'],
  ])('takes the selection and the indicators from what all members run: %s', async (_case, sceneTypes, indicators, selected) => {
    fixDate(MORNING);
    const { devices, gctx, screen } = await groupRig();
    devices.forEach((device, i) => {
      device.state.activeScene = { autoSceneNumber: 3, sceneType: sceneTypes[i] };
      device.state.predefinedDays.set('2_15', [
        [8, 0, 3, 1800, 0, 1, 1, 1, 1, 1],
        [18, 0, 4, 1800, 0, 0, 0, 0, 0, 0],
      ]);
    });

    await checkGroupStatus(gctx);

    expect(gctx.group.selectedProfile()?.id).toBe(selected);
    // The light is on while one member gives light; the scene is off only when every member's is.
    expect(screen.told.indicators.at(-1)).toEqual(indicators);
    // No week is given to or read from a member here: the group's week is the group's business.
    expect(devices.flatMap((d) => d.log).filter((r) => r.path.startsWith('/scene/manual'))).toEqual([]);
  });

  it.each([
    ['every member takes it', false, []],
    ['a member refuses it', true, ['The data transfer failed']],
  ])('gives members without a week the group’s in the background, said only when it fails: %s', async (_, refused, toasts) => {
    const { devices, gctx } = await groupRig();
    for (const device of devices) device.state.manualDays.clear();
    if (refused) devices[1].addStatusOverride({ path: '/scene/manual', method: 'POST', status: 500, remaining: 7 });

    await checkGroupStatus(gctx);

    // Each upload has ended once its activation went out, or its first day was refused.
    const ended = (device: (typeof devices)[number]) => device.log.some((r) => r.method === 'POST' && (r.path === '/scene/active' || r.status === 500));
    await waitFor(() => expect(devices.every(ended)).toBe(true), { timeout: 10_000 });
    const guard = transferGuardOf(rig?.store as NonNullable<typeof rig>['store']);
    await waitFor(() => expect(rig?.members.some((m) => guard.isRunning(m.macAddress))).toBe(false));
    expect(fakeToasts.texts()).toEqual(toasts);
  });

  it('switches every member off with one press while any runs a scene, and each one’s own scene on again with the next', async () => {
    const { devices, gctx, screen } = await groupRig();
    devices[0].state.activeScene = { autoSceneNumber: 2, sceneType: SceneType.automatic };
    devices[0].state.predefinedDays.set('2_15', [[8, 0, 3, 1800, 0, 1, 1, 1, 1, 1]]);
    devices[1].state.activeScene = { autoSceneNumber: 3, sceneType: SceneType.deactivated };
    devices[1].state.sceneSettings = { ...(devices[1].state.sceneSettings ?? {}), manualSceneSelected: 1 };
    // As the screen does when it opens.
    await checkGroupStatus(gctx);

    await toggleGroupLight(gctx);
    expect(devices.map((d) => d.state.activeScene.sceneType)).toEqual([SceneType.deactivated, SceneType.deactivated]);
    expect(screen.told.indicators).toContainEqual({ sceneDeactivated: true, lightOn: false });

    await toggleGroupLight(gctx);
    expect(devices.map((d) => d.state.activeScene)).toEqual([
      { autoSceneNumber: 2, sceneType: SceneType.automatic },
      { autoSceneNumber: 3, sceneType: SceneType.manual },
    ]);
    expect(fakeToasts.texts()).toEqual([]);

    await devices[1].setFaults({ offline: true });
    await toggleGroupLight(gctx);
    expect(devices[0].state.activeScene.sceneType).toBe(SceneType.deactivated);
    expect(fakeToasts.texts()).toEqual(['Activation failed']);
  });

  it('shows a profile’s colour on every lamp in its own lamp’s colour, and says so when one does not show it', async () => {
    const { devices, members, gctx, screen } = await groupRig();
    const profile = gctx.group.profileById('4_orfe_garden') as Profile;

    await previewGroupProfile(gctx, screen.hooks, profile, 60);
    const lights = devices.map((d) => d.log.filter((r) => r.path === '/lights/manual').map((r) => r.body));
    members.forEach((member, i) => {
      const [red, green, blue, white, yellow] = toWireColor(lightColor(profile, member.watt));
      expect(lights[i]).toEqual([{ switch: 0, prio: 1, dur: 60, red, green, blue, white, yellow }]);
    });
    expect(lights[0]).not.toEqual(lights[1]);
    expect(screen.told.previews).toEqual(['4_orfe_garden']);
    expect(fakeToasts.texts()).toEqual([]);

    rig?.simulator.statusFor(devices[1].address, { path: '/lights/manual', status: 204 });
    await previewGroupProfile(gctx, screen.hooks, profile, 60);
    expect(screen.told.previews).toEqual(['4_orfe_garden', '4_orfe_garden']);
    expect(fakeToasts.texts()).toEqual(['Preview could not be displayed']);
  });

  it.each([
    ['one member runs it and the other does not: a preview on both, nothing switched on', [0, 3], 60, false],
    ['every member runs it: its scene on again on both, with the colour only for a moment', [3, 3], 2, true],
  ])('taps a profile that %s', async (_case, scenes, seconds, switchedOn) => {
    const started = await startGroupRig(scenes.map((scene, i) => ({ watt: i === 0 ? 22 : 68, currentPredefinedScene: scene })));
    rig = started;
    const screen = recordingScreen();
    const gctx = createGroupContext(started.store, started.group, { screen: screen.hooks });
    const kessaCliffs = gctx.group.profileById('3_kessa_cliffs') as Profile;

    await previewGroupProfile(gctx, screen.hooks, kessaCliffs, 60);

    for (const device of started.devices) {
      expect(device.log.filter((r) => r.path === '/lights/manual').map((r) => (r.body as { dur: number }).dur)).toEqual([seconds]);
      expect(device.log.some((r) => r.method === 'POST' && r.path === '/scene/active')).toBe(switchedOn);
    }
    expect(screen.told.previews).toEqual(switchedOn ? [] : ['3_kessa_cliffs']);
  });

  it("sends a routine and its end to each member once, through the member's own client, also when one member is the opened controller", async () => {
    const { devices, members, gctx, store } = await groupRig();
    BaseApi.getSingleton().connectController(members[0]);
    const maintenance: Routine = { kind: 'maintenance', color: { red: 0, green: 0, blue: 0, coldWhite: 128, warmWhite: 127 }, minutes: 60 };
    const durations = () => devices.map((d) => d.log.filter((r) => r.path === '/lights/manual').map((r) => (r.body as { dur: number }).dur));

    expect(await startRoutine(store, gctx.group.key, memberLamps(gctx), maintenance)).toBe(true);
    expect(durations()).toEqual([[3600], [3600]]);
    expect(await endRoutine(store, gctx.group.key, memberLamps(gctx))).toBe('ended');
    expect(durations()).toEqual([
      [3600, 1],
      [3600, 1],
    ]);
  });
});
