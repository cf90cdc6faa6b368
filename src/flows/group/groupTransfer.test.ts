import { waitFor } from '@testing-library/react-native';
import { setCloudsTravel } from '../../app/groups';
import { fakeAlerts } from '../../platform/alert/fake';
import { fakeKeepAwake } from '../../platform/keepAwake/fake';
import { fakeToasts } from '../../platform/toast/fake';
import { toWireColor } from '../../scene/color';
import { defaultManualWeek } from '../../scene/defaultManualWeek';
import { dayKey, scaleColor } from '../../scene/runIn';
import { lightColor } from '../../scene/lampTable';
import type { Profile } from '../../scene/profile';
import { numberOfDaysToUse } from '../../scene/sunMoonYear';
import { SceneType } from '../../scene/types';
import { transferGroupProfile, transferGroupWeek } from './groupTransfers';
import { sentDays, startGroupRig, stopGroupRig, type GroupRig } from './testSupport';

let rig: GroupRig | undefined;
afterEach(async () => {
  if (rig) await stopGroupRig(rig);
  rig = undefined;
});

/** A year to three controllers, and again to one, on a busy machine. */
const TRANSFERS_MS = 60_000;

const LAMPS = [
  { watt: 22, ledLength: 438 },
  { watt: 68, ledLength: 1449 },
  { watt: 37, ledLength: 742, effectLightning: false },
];
const OFFSET = 4;

/** Clouds and rain (fades with 300 s transitions) and thunderstorms: the drawn weather of a day. */
const isWeather = (e: number[]) => e[2] === 0 || (e[2] === 1 && e[4] === 300);
/** Start, type, length and flashes of the weather, a day per line; colours are the lamp's own. */
function weatherTiming(days: { events: number[][] }[], laterBy = 0): number[][][] {
  return days.map((d) =>
    d.events.filter(isWeather).map((e) => {
      const start = Math.min(e[0] * 60 + e[1] + laterBy, 23 * 60 + 59);
      return [Math.floor(start / 60), start % 60, e[2], e[3], e[4]];
    }),
  );
}

/** The group's Tarnova Basin with storms day and night, fixed sun times and a run-in. */
async function stormyProfile(r: GroupRig): Promise<Profile> {
  const held = r.gctx.group.profileById('2_tarnova_basin');
  if (!held) throw new Error('the group has no profile 2');
  const profile: Profile = { ...held, realSunTimes: false, moonlight: false, flashesAtNight: true, flashesAtDay: true, runIn: { enabled: true, weeks: 4, startPercent: 50 } };
  await r.gctx.group.saveProfile(profile);
  await setCloudsTravel(r.group, true, OFFSET, r.store.dispatch);
  return profile;
}

describe('a predefined profile for the group', () => {
  it('goes to every member at once, with one weather shifted by the offset, each in its own lamp’s colours and with one run-in start', async () => {
    rig = await startGroupRig(LAMPS);
    const { devices, members, gctx } = rig;
    const profile = await stormyProfile(rig);

    await transferGroupProfile(gctx, profile);

    expect(fakeToasts.texts()).toEqual(['The data transfer was successful']);
    const days = devices.map(sentDays);
    days.forEach((d) => expect(d).toHaveLength(numberOfDaysToUse(new Date())));
    // Served side by side: every member took its first day before any took its twentieth.
    const at = (n: number) => devices.map((d) => d.log.filter((r) => r.path === '/scene')[n].at);
    expect(Math.max(...at(0))).toBeLessThanOrEqual(Math.min(...at(19)));

    // One draw: member i shows member 0's weather i × 4 minutes later.
    expect(weatherTiming(days[0]).flat().filter((e) => e[2] === 0).length).toBeGreaterThan(10);
    members.forEach((_, i) => expect(weatherTiming(days[i])).toEqual(weatherTiming(days[0], i * OFFSET)));

    // Each lamp's own daylight, once the run-in is over; the one without colour channels gets none.
    const lastSunrise = (i: number) => days[i].at(-1)?.events.find((e) => e[2] === 3)?.slice(5);
    members.forEach((member, i) => expect(lastSunrise(i)).toEqual(toWireColor(lightColor(profile, member.watt), member.effectLightning)));
    expect(lastSunrise(0)).not.toEqual(lastSunrise(1));
    // The run-in's first day, the same for all, dims every lamp's first sunrise alike.
    const firstSunrise = (i: number) => days[i][0].events.find((e) => e[2] === 3)?.slice(5);
    members.forEach((member, i) => expect(firstSunrise(i)).toEqual(toWireColor(scaleColor(lightColor(profile, member.watt), 0.5), member.effectLightning)));

    // Every member runs it, with the scene settings of its own lamp, and keeps it in its own list.
    const today = dayKey(new Date());
    devices.forEach((device, i) => {
      expect(device.state.activeScene).toEqual({ autoSceneNumber: 2, sceneType: SceneType.automatic });
      expect(device.state.sceneSettings).toMatchObject({ watt: LAMPS[i].watt, ledLength: LAMPS[i].ledLength, effectLightning: i === 2 ? 0 : 1, flashesAtNight: 1 });
    });
    for (const member of members) {
      const state = rig.store.getState();
      expect(state.controllers.controllers.find((c) => c.macAddress === member.macAddress)?.currentPredefinedScene).toBe(2);
      expect(state.profiles.profiles[member.macAddress].find((p) => p.id === profile.id)?.runIn).toEqual({ ...profile.runIn, firstDay: today });
      expect(state.profiles.selected[member.macAddress]).toBe(profile.id);
    }
    expect(gctx.group.profileById(profile.id)?.runIn?.firstDay).toBe(today);
    expect(gctx.transfer.get()).toMatchObject({ inProgress: false, members: members.map(() => expect.objectContaining({ state: 'done' })) });
    expect(fakeKeepAwake.held.size).toBe(0);
  }, TRANSFERS_MS);

  it.each([
    [
      'goes offline in the middle',
      async (r: GroupRig) => {
        const device = r.devices[1];
        while (sentDays(device).length < 40) await new Promise((resolve) => setTimeout(resolve, 1));
        await device.setFaults({ offline: true });
      },
      'The controller cannot be reached',
      true,
    ],
    ['refuses a day', (r: GroupRig) => r.simulator.statusFor(r.devices[1].address, { path: '/scene', method: 'POST', status: 400, count: 1 }), 'The controller answered with status 400', false],
  ])('holds up no other member when one %s, says who holds the year, and sends the days it lacks of the same year on request', async (_case, fail, reason, cutPartWay) => {
    rig = await startGroupRig(LAMPS);
    const { devices, members, gctx } = rig;
    const profile = await stormyProfile(rig);

    const failing = Promise.resolve(fail(rig));
    await transferGroupProfile(gctx, profile);
    await failing;

    const [left, middle, right] = members.map((m) => m.ssid);
    expect(fakeAlerts.current()).toEqual({
      title: 'Warning',
      message: `"Tarnova Basin®" is now on ${left}, ${right}.\nNot on:\n${middle}: ${reason}`,
      buttons: [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'Transfer again' })],
    });
    expect(fakeToasts.texts()).toEqual([]);
    const full = numberOfDaysToUse(new Date());
    expect([devices[0], devices[2]].map((d) => [sentDays(d).length, d.state.activeScene.autoSceneNumber])).toEqual([
      [full, 2],
      [full, 2],
    ]);
    expect(devices[1].state.activeScene.autoSceneNumber).not.toBe(2);
    expect(rig.store.getState().controllers.controllers.find((c) => c.macAddress === members[1].macAddress)?.currentPredefinedScene).toBe(0);
    const lines = gctx.transfer.get().members;
    expect(lines.map((m) => [m.state, m.reason])).toEqual([
      ['done', undefined],
      ['failed', reason],
      ['done', undefined],
    ]);
    expect(lines[1].current).toBe(sentDays(devices[1]).length);
    // The member's own record says how much of the year it holds, as when it is used alone.
    const incompleteYear = () => rig?.store.getState().controllers.controllers.find((c) => c.macAddress === members[1].macAddress)?.incompleteYear;
    expect(incompleteYear()).toEqual(cutPartWay ? { profileId: profile.id, daysSent: lines[1].current, daysTotal: full } : undefined);

    await devices[1].setFaults({ offline: false });
    const before = devices.map((d) => d.log.length);
    const firstRound = sentDays(devices[1]);
    devices[1].log.length = 0;
    fakeAlerts.press('Transfer again');
    await waitFor(() => expect(fakeToasts.texts()).toEqual(['The data transfer was successful']), { timeout: 40_000 });

    // Only the member that lacked it, only the days it lacked, with the very weather the others have.
    const secondRound = sentDays(devices[1]);
    expect(secondRound).toHaveLength(full - firstRound.length);
    expect(weatherTiming([...firstRound, ...secondRound])).toEqual(weatherTiming(sentDays(devices[0]), OFFSET));
    expect(devices[1].state.activeScene).toEqual({ autoSceneNumber: 2, sceneType: SceneType.automatic });
    expect(incompleteYear()).toBeUndefined();
    expect([devices[0].log.length, devices[2].log.length]).toEqual([before[0], before[2]]);
  }, TRANSFERS_MS);
});

describe('the group’s manual week', () => {
  it('goes to every member unchanged, is run by each and kept in each one’s own list', async () => {
    rig = await startGroupRig([{ watt: 22 }, { watt: 68 }]);
    const { devices, members, gctx } = rig;
    const manual = gctx.group.manualProfile();
    if (!manual) throw new Error('the group has no manual profile');
    const week: Profile = {
      ...manual,
      days: Array.from({ length: 7 }, (_, day) => ({
        day,
        sunrise: { start: { hour: 7, minute: day }, end: { hour: 8, minute: 0 }, color: { red: 10, green: 20, blue: 30, coldWhite: 40, warmWhite: 50 } },
        clouds: [],
        lightning: [],
      })),
    };

    await transferGroupWeek(gctx, week);

    expect(fakeToasts.texts()).toEqual(['The data transfer was successful']);
    const bodies = devices.map((d) => d.log.filter((r) => r.path === '/scene/manual' && r.method === 'POST').map((r) => r.body));
    expect(bodies[0]).toHaveLength(7);
    expect(bodies[1]).toEqual(bodies[0]);
    devices.forEach((d) => expect(d.state.activeScene.sceneType).toBe(SceneType.manual));
    for (const member of members) {
      expect(rig.store.getState().profiles.profiles[member.macAddress].find((p) => p.manual)?.days).toEqual(week.days);
    }
    expect(gctx.group.manualProfile()?.days).toEqual(week.days);
  }, TRANSFERS_MS);

  it('names each member as it may be shown, in its progress line and in the alert that says where the week is not', async () => {
    // A restored backup can carry any name: one that turns the text around it, one that breaks its line.
    rig = await startGroupRig([{ ssid: 'Reef\u202Eleft' }, { ssid: 'Reef\nright' }]);
    const { devices, gctx } = rig;
    const manual = gctx.group.manualProfile();
    if (!manual) throw new Error('the group has no manual profile');
    rig.simulator.statusFor(devices[1].address, { path: '/scene/manual', method: 'POST', status: 400, count: 1 });

    await transferGroupWeek(gctx, { ...manual, days: defaultManualWeek(manual) });

    expect(gctx.transfer.get().members.map((m) => m.name)).toEqual(['Reef\uFFFDleft', 'Reef\uFFFDright']);
    expect(fakeAlerts.current()?.message).toMatch(/^.* is now on Reef\uFFFDleft\.\nNot on:\nReef\uFFFDright: /);
  }, TRANSFERS_MS);
});
