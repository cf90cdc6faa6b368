import type { Day } from './day';
import type { RunIn } from './runIn';
import type { Color, ColorFactors, ITime } from './types';

/** Twelve monthly values per member, index 0 = January. */
export interface ChartData {
  rainyDays: number[];
  sunShineHours: number[];
  rainDuration: number[];
  thunderstormDay: number[];
  thunderstormNight: number[];
  cloudySky: number[];
}

/** One light profile of a controller, as stored under "PROFILES_" + macAddress. */
export interface Profile {
  id: string;
  /** Translation key of the label, such as "details.kessa_cliffs". */
  name: string;
  manual: boolean;
  daylightColor: Color;
  cloudColor: ColorFactors;
  rainColor: ColorFactors;
  flashesAtNight: boolean;
  flashesAtDay: boolean;
  lightningPause: boolean;
  lightningPauseStart: ITime;
  lightningPauseEnd: ITime;
  moveStartTime: boolean;
  moveStartTimeDate: ITime;
  realSunTimes: boolean;
  moonlight: boolean;
  /** Option: a daylight that starts lower and climbs to full over some weeks; off when missing. */
  runIn?: RunIn;
  chartData?: ChartData;
  days?: Day[];
}

export const MANUAL_PROFILE_ID = '0_manual_mode';

export function isManualProfile(profile: Pick<Profile, 'id' | 'manual'>): boolean {
  return profile.manual || profile.id === MANUAL_PROFILE_ID;
}

/**
 * The number of a profile's scene on the controller (its autoSceneNumber): 0 for the manual
 * profile, else the leading digits of its id ("3_kessa_cliffs" gives 3).
 */
export function getProfileNumber(profile: Pick<Profile, 'id' | 'manual'>): number {
  if (isManualProfile(profile)) return 0;
  const digits = /^\d+/.exec(profile.id);
  return digits ? Number(digits[0]) : 0;
}
