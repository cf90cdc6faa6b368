import type { Day } from '../../scene/day';
import { MANUAL_PROFILE_ID, type Profile } from '../../scene/profile';

/**
 * The manual profile made anew around a week read back from the controller, when the phone has
 * lost its own copy. The options are those of a manual profile; the colours are the manual
 * profile's defaults.
 */
export function rebuiltManualProfile(days: Day[]): Profile {
  return {
    id: MANUAL_PROFILE_ID,
    name: 'details.manual_mode',
    manual: true,
    daylightColor: { warmWhite: 127, coldWhite: 127, red: 255, green: 51, blue: 76 },
    cloudColor: { red: 0.5, green: 0, blue: 0.4, coldWhite: 0.25, warmWhite: 0.22 },
    rainColor: { red: 0.2, green: 0.5, blue: 0.1, coldWhite: 0.2, warmWhite: 0.12 },
    flashesAtNight: false,
    flashesAtDay: true,
    lightningPause: false,
    lightningPauseStart: { hour: 0, minute: 0 },
    lightningPauseEnd: { hour: 0, minute: 0 },
    moveStartTime: false,
    moveStartTimeDate: { hour: 0, minute: 0 },
    realSunTimes: false,
    moonlight: false,
    days,
  };
}
