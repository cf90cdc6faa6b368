import { copyDefaultProfiles } from './defaultProfiles';
import type { Profile } from './profile';
import { applySceneSettings, sceneSettings, type SceneController } from './sceneSettings';
import { t } from './testFixtures';
import type { SceneSettings } from './types';

const controller = (): SceneController => ({ watt: 37, ledLength: 742, effectLightning: true, manualSceneSelected: false });
const kessa = (): Profile => copyDefaultProfiles()[3];

describe('sceneSettings', () => {
  test('sends every option as 0 or 1, with the pause times only while the pause is on', () => {
    const profile = { ...kessa(), flashesAtNight: true, moveStartTime: true, moveStartTimeDate: t('10:15'), realSunTimes: true };
    expect(sceneSettings(profile, controller())).toEqual({
      flashesAtNight: 1,
      lightningPause: 0,
      lightningPauseStart: 0,
      lightningPauseEnd: 0,
      moonlight: 1,
      moveStartTime: 1,
      moveStartTimeHour: 10,
      moveStartTimeMinute: 15,
      realSunTimes: 1,
      watt: 37,
      ledLength: 742,
      effectLightning: 1,
      manualSceneSelected: 0,
    });
    const paused = { ...kessa(), lightningPause: true, lightningPauseStart: t('12:30'), lightningPauseEnd: t('13:05') };
    expect(sceneSettings(paused, controller())).toMatchObject({ lightningPause: 1, lightningPauseStart: 1230, lightningPauseEnd: 1305 });
  });

  test('reads back into the profile and the record it was sent from', () => {
    const sent = { ...kessa(), flashesAtNight: true, lightningPause: true, lightningPauseStart: t('13:45'), lightningPauseEnd: t('14:05'), moveStartTime: true, moveStartTimeDate: t('06:10') };
    const record: SceneController = { watt: 68, ledLength: 1449, effectLightning: false, manualSceneSelected: true };
    const profile = kessa();
    const readBack = controller();
    applySceneSettings(sceneSettings(sent, record), profile, readBack);
    expect(profile).toEqual(sent);
    expect(readBack).toEqual(record);
  });
});

describe('applySceneSettings', () => {
  test.each([
    [1259, t('12:59')],
    [0, t('00:00')],
    [905, t('09:05')],
    [1345, t('13:45')],
  ])('a stored pause time %i reads back as %o', (stored, time) => {
    const profile = kessa();
    applySceneSettings({ lightningPause: 1, lightningPauseStart: stored, lightningPauseEnd: stored }, profile, controller());
    expect([profile.lightningPauseStart, profile.lightningPauseEnd]).toEqual([time, time]);
  });

  test('settings sent without the pause leave the profile its own pause times', () => {
    const profile = { ...kessa(), lightningPauseStart: t('11:45') };
    const record = controller();
    applySceneSettings(sceneSettings(profile, record), profile, record);
    expect(profile.lightningPause).toBe(false);
    expect(profile.lightningPauseStart).toEqual(t('11:45'));
    expect(profile.lightningPauseEnd).toEqual(t('13:00'));
  });

  test('turns flags on exactly for 1 and takes the start time only while the shift is on', () => {
    const profile = { ...kessa(), realSunTimes: true, moonlight: true };
    applySceneSettings({ realSunTimes: 2, moonlight: 0, flashesAtNight: 1, moveStartTime: 0, moveStartTimeHour: 9, moveStartTimeMinute: 0 }, profile, controller());
    expect(profile).toMatchObject({ realSunTimes: false, moonlight: false, flashesAtNight: true, moveStartTime: false, moveStartTimeDate: t('07:30') });
    applySceneSettings({ moveStartTime: 1, moveStartTimeHour: 9, moveStartTimeMinute: 20 }, profile, controller());
    expect(profile.moveStartTimeDate).toEqual(t('09:20'));
  });

  test('takes over the controller fields only when they are present', () => {
    const record = controller();
    applySceneSettings({ watt: 68, manualSceneSelected: 1 }, kessa(), record);
    expect(record).toEqual({ watt: 68, ledLength: 742, effectLightning: true, manualSceneSelected: true });
    applySceneSettings({ ledLength: 1449 }, kessa(), record);
    expect(record).toEqual({ watt: 68, ledLength: 1449, effectLightning: true, manualSceneSelected: true });
    const full: SceneSettings = sceneSettings(kessa(), { watt: 22, ledLength: 438, effectLightning: false, manualSceneSelected: false });
    applySceneSettings(full, kessa(), record);
    expect(record).toEqual({ watt: 22, ledLength: 438, effectLightning: false, manualSceneSelected: false });
  });
});
