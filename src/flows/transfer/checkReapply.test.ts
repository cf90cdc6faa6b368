/*
 * Exercises the question that follows a closed options panel: when it appears, and what each
 * answer does. A table of edits goes through the plain comparison first; the remaining cases call
 * `checkReapply` on a rig whose device logs its requests, with a fake alert in place of the
 * dialog. Where a question is expected, the call is kept as a pending promise, a button is pressed
 * on the fake, and only then is the promise awaited, because it settles when the answer's action
 * is done.
 */
import { waitFor } from '@testing-library/react-native';
import { getProfiles } from '../../app/profiles';
import { fakeAlerts } from '../../platform/alert/fake';
import { fakeToasts } from '../../platform/toast/fake';
import { copyDefaultProfiles, defaultProfiles } from '../../scene/defaultProfiles';
import { defaultManualWeek } from '../../scene/defaultManualWeek';
import { DEFAULT_LAMP_LIMITS } from '../../scene/lampLimits';
import type { Profile } from '../../scene/profile';
import { checkReapply, optionsChanged } from './checkReapply';
import { startRig, type Rig } from './testSupport';

/**
 * Called once for the edited side and once for the original. The rows that expect true rely on the
 * two being separate objects, since each change is made in place.
 */
const base = (): Profile => copyDefaultProfiles()[1];

describe('optionsChanged', () => {
  // Times count by hour and minute, not by object: a new record of 12:00 equals the profile's own
  // 12:00 and gives false, while 13:00 gives true. The run-in length matters only while the run-in
  // is on, so 6 weeks with it switched off is no change.
  it.each<[string, (p: Profile) => void, boolean]>([
    ['thunderstorm at night', (p) => (p.flashesAtNight = true), true],
    ['thunderstorm during day', (p) => (p.flashesAtDay = false), true],
    ['lighting pause', (p) => (p.lightningPause = true), true],
    ['start time shift', (p) => (p.moveStartTime = true), true],
    ['moonlight', (p) => (p.moonlight = false), true],
    ['real sun times', (p) => (p.realSunTimes = true), true],
    ['pause start hour only', (p) => (p.lightningPauseStart = { hour: 13, minute: 0 }), true],
    ['pause end minute only', (p) => (p.lightningPauseEnd = { hour: 13, minute: 5 }), true],
    ['start time minute only', (p) => (p.moveStartTimeDate = { hour: 7, minute: 31 }), true],
    ['the same times as new records', (p) => (p.lightningPauseStart = { hour: 12, minute: 0 }), false],
    ['the colours, which no option shapes', (p) => (p.daylightColor = { ...p.daylightColor, red: 1 }), false],
    ['run-in switched on', (p) => (p.runIn = { enabled: true, weeks: 4, startPercent: 50 }), true],
    ['run-in length, switched off', (p) => (p.runIn = { enabled: false, weeks: 6, startPercent: 50 }), false],
  ])('%s', (_name, change, changed) => {
    const edited = base();
    change(edited);
    expect(optionsChanged({ edited, original: base() })).toBe(changed);
  });
});

describe('checkReapply', () => {
  let rig: Rig | undefined;
  // The JSON round trip makes a deep copy, so `change` cannot reach the record held in the store.
  // The edit is not saved here; a case that needs it stored must save it itself.
  const edit = (r: Rig, id: string, change: (p: Profile) => void) => {
    const original = r.ctx.controller.profileById(id) as Profile;
    const edited: Profile = JSON.parse(JSON.stringify(original));
    change(edited);
    return { original, edited };
  };

  // Three ways to stay silent: an edit of a profile that is not selected, an edit of the selected
  // one that changes nothing, and no edit at all. Each call can be awaited directly because it
  // resolves at once; an unexpected question would leave it pending, as nobody presses a button.
  it('asks about changed options only for the profile that is selected, never for another or the manual one', async () => {
    rig = await startRig({ setupDone: true });
    await checkReapply(rig.ctx, edit(rig, '2_tarnova_basin', (p) => (p.flashesAtNight = true)));
    await checkReapply(rig.ctx, edit(rig, '1_mixed_aquarium', () => undefined));
    await checkReapply(rig.ctx, undefined);
    expect(fakeAlerts.shown).toHaveLength(0);

    // Even a changed option of the selected profile asks nothing when that profile is the manual
    // one.
    await rig.ctx.controller.selectProfile(rig.ctx.controller.manualProfile() as Profile);
    await checkReapply(rig.ctx, edit(rig, '0_manual_mode', (p) => (p.lightningPause = true)));
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  it('"Do not transfer" keeps the changed options on the phone and sends nothing', async () => {
    rig = await startRig({ setupDone: true });
    const changed = edit(rig, '1_mixed_aquarium', (p) => (p.lightningPauseStart = { hour: 13, minute: 0 }));
    // Saving comes first because the answer looks the profile up in the store and prefers it to
    // the edit. Without this, "Do not transfer" would write the old 12:00 start back.
    await rig.ctx.controller.saveProfile(changed.edited);

    // The alert is shown during the call itself, so the fake can be inspected before anything is
    // awaited. Awaiting here would never end.
    const answered = checkReapply(rig.ctx, changed);
    expect(fakeAlerts.current()).toMatchObject({ title: 'Warning', message: 'To apply the changes please transfer the scene again.' });
    fakeAlerts.press('Do not transfer');
    await answered;

    expect(getProfiles(rig.store.getState()).find((p) => p.id === '1_mixed_aquarium')?.lightningPauseStart).toEqual({ hour: 13, minute: 0 });
    expect(rig.device.log).toHaveLength(0);
  });

  it('"Transfer again" transfers the selected profile with its new options', async () => {
    rig = await startRig({ setupDone: true });
    const changed = edit(rig, '1_mixed_aquarium', (p) => {
      p.moonlight = false;
      p.lightningPause = true;
      p.lightningPauseStart = { hour: 13, minute: 0 };
    });
    await rig.ctx.controller.saveProfile(changed.edited);

    const answered = checkReapply(rig.ctx, changed);
    fakeAlerts.press('Transfer again');
    await answered;

    const settings = rig.device.log.find((q) => q.method === 'POST' && q.path === '/scene/settings');
    // Flags arrive as 1 and times as hour and minute run together: 13:00 becomes 1300. The end was
    // not edited and is 13:00 already.
    expect(settings?.body).toMatchObject({ lightningPause: 1, lightningPauseStart: 1300, lightningPauseEnd: 1300 });
    // Polling is needed because the manual week is queued without being awaited, so its toast may
    // come after `answered` has settled.
    await waitFor(() => expect(rig?.device.state.activeScene).toEqual({ autoSceneNumber: 1, sceneType: 1 }));
    // The status check after it gives the controller its manual week in the background.
    await waitFor(() => expect(fakeToasts.texts()).toEqual(['The data transfer was successful', 'The data transfer was successful']));
  });

  it('asks after changed lamp limits whichever profile is selected; "Transfer again" sends the manual week within them', async () => {
    rig = await startRig({ setupDone: true });
    // The manual profile is given a week, stored and selected, because the question works on the
    // selected profile and its kind decides that the week is sent rather than a year.
    const manual = { ...(rig.ctx.controller.manualProfile() as Profile), days: defaultManualWeek(defaultProfiles[0]) };
    await rig.ctx.controller.saveProfile(manual);
    await rig.ctx.controller.selectProfile(manual);
    rig.ctx.controller.change({ lampLimits: { ...DEFAULT_LAMP_LIMITS, maxPercent: { ...DEFAULT_LAMP_LIMITS.maxPercent, red: 40 } } });

    // No edit is passed, so the changed limits alone must raise the question.
    const answered = checkReapply(rig.ctx, undefined, true);
    expect(fakeAlerts.current()?.message).toBe('To apply the changes please transfer the scene again.');
    fakeAlerts.press('Transfer again');
    await answered;

    const days = rig.device.log.filter((q) => q.method === 'POST' && q.path === '/scene/manual').map((q) => q.body as { events: number[][] });
    expect(days).toHaveLength(7);
    // Takes from each day the entry whose third field is 3 and reads its sixth; a day without such
    // an entry would yield undefined and fail the comparison.
    const sunriseRed = days.map((day) => day.events.find((entry) => entry[2] === 3)?.[5]);
    expect(sunriseRed).toEqual([100, 100, 100, 100, 100, 100, 100]);
    expect(rig.device.state.activeScene.sceneType).toBe(2);
  });
});
