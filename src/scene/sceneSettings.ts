import type { Profile } from './profile';
import type { ITime, SceneSettings } from './types';

/** The members of the app's controller record that travel with the scene settings. */
export interface SceneController {
  watt: number;
  ledLength: number;
  effectLightning: boolean;
  manualSceneSelected: boolean;
}

const flag = (value: boolean): number => (value ? 1 : 0);

/** 12:30 travels as 1230. */
const encodeTime = (time: ITime): number => 100 * time.hour + time.minute;

/** 1255 reads back as 12:55. */
function decodeTime(value: number): ITime {
  const hour = Math.trunc(value / 100);
  return { hour, minute: value - 100 * hour };
}

/** Body of POST /scene/settings for a profile on a controller. */
export function sceneSettings(profile: Profile, controller: SceneController): SceneSettings {
  return {
    flashesAtNight: flag(profile.flashesAtNight),
    lightningPause: flag(profile.lightningPause),
    lightningPauseStart: profile.lightningPause ? encodeTime(profile.lightningPauseStart) : 0,
    lightningPauseEnd: profile.lightningPause ? encodeTime(profile.lightningPauseEnd) : 0,
    moonlight: flag(profile.moonlight),
    moveStartTime: flag(profile.moveStartTime),
    moveStartTimeHour: profile.moveStartTimeDate.hour,
    moveStartTimeMinute: profile.moveStartTimeDate.minute,
    realSunTimes: flag(profile.realSunTimes),
    watt: controller.watt,
    ledLength: controller.ledLength,
    effectLightning: flag(controller.effectLightning),
    manualSceneSelected: flag(controller.manualSceneSelected),
  };
}

/**
 * Writes settings read from the controller back into the profile and the controller record, in
 * place. Pause times and the start time shift are taken only while their option is on, so a
 * controller that reports 0 for an unused pause leaves the profile's chosen times alone. The
 * controller fields are taken only when present. Nothing is saved here; callers decide.
 */
export function applySceneSettings(settings: Partial<SceneSettings>, profile: Profile, controller: SceneController): void {
  profile.realSunTimes = settings.realSunTimes === 1;
  profile.flashesAtNight = settings.flashesAtNight === 1;
  profile.lightningPause = settings.lightningPause === 1;
  profile.moonlight = settings.moonlight === 1;
  profile.moveStartTime = settings.moveStartTime === 1;

  if (profile.lightningPause) {
    if (settings.lightningPauseStart !== undefined) profile.lightningPauseStart = decodeTime(settings.lightningPauseStart);
    if (settings.lightningPauseEnd !== undefined) profile.lightningPauseEnd = decodeTime(settings.lightningPauseEnd);
  }
  if (profile.moveStartTime && settings.moveStartTimeHour !== undefined && settings.moveStartTimeMinute !== undefined) {
    profile.moveStartTimeDate = { hour: settings.moveStartTimeHour, minute: settings.moveStartTimeMinute };
  }

  if (settings.watt !== undefined) controller.watt = settings.watt;
  if (settings.ledLength !== undefined) controller.ledLength = settings.ledLength;
  if (settings.effectLightning !== undefined) controller.effectLightning = settings.effectLightning === 1;
  if (settings.manualSceneSelected !== undefined) controller.manualSceneSelected = settings.manualSceneSelected === 1;
}
