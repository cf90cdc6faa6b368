import { z } from 'zod';
import { defaultProfiles } from '../../scene/defaultProfiles';
import type { Profile } from '../../scene/profile';
import { RUN_IN_START_PERCENTS, RUN_IN_WEEKS, isDayKey } from '../../scene/runIn';
import type { EntryRead } from '../storedList';

const time = z.object({ hour: z.number().int().min(0).max(23), minute: z.number().int().min(0).max(59) });
const color = z.object({ red: z.number(), green: z.number(), blue: z.number(), coldWhite: z.number(), warmWhite: z.number() });
const monthly = z.array(z.number());
const runIn = z.object({
  enabled: z.boolean(),
  weeks: z.number().refine((weeks) => (RUN_IN_WEEKS as readonly number[]).includes(weeks)),
  startPercent: z.number().refine((percent) => (RUN_IN_START_PERCENTS as readonly number[]).includes(percent)),
  firstDay: z.string().refine(isDayKey).optional(),
});

/** What each known member must be when it is there; members a profile may lack stay optional. */
const memberSchemas: Partial<Record<keyof Profile, z.ZodType>> = {
  name: z.string(),
  manual: z.boolean(),
  daylightColor: color,
  cloudColor: color,
  rainColor: color,
  flashesAtNight: z.boolean(),
  flashesAtDay: z.boolean(),
  lightningPause: z.boolean(),
  lightningPauseStart: time,
  lightningPauseEnd: time,
  moveStartTime: z.boolean(),
  moveStartTimeDate: time,
  realSunTimes: z.boolean(),
  moonlight: z.boolean(),
  runIn,
  chartData: z.looseObject({ rainyDays: monthly, sunShineHours: monthly, rainDuration: monthly, thunderstormDay: monthly, thunderstormNight: monthly, cloudySky: monthly }),
};

const span = { start: time, end: time };
/** A weekday of the manual program as the editor and the upload read it. */
const daySchema = z.looseObject({
  day: z.number().int().min(0).max(6),
  sunrise: z.looseObject({ ...span, color }).optional(),
  sunset: z.looseObject({ ...span, color }).optional(),
  clouds: z.array(z.looseObject({ ...span, color, id: z.string() })),
  lightning: z.array(z.looseObject({ ...span, id: z.string(), numberOfFlashes: z.number().int().min(0) })),
  moonlight: z.looseObject(span).optional(),
  moonlightPreDawn: z.looseObject(span).optional(),
});

const storedProfileSchema = z.looseObject({ id: z.string().min(1) });

/**
 * A stored profile as the app can use it, or undefined when it has no id. A known member of the
 * wrong type takes the value of the predefined profile with the same id (or goes, when there is
 * none), and the week keeps only the days that can be read; such a profile counts as repaired.
 */
export function readStoredProfile(entry: unknown): EntryRead<Profile> | undefined {
  const parsed = storedProfileSchema.safeParse(entry);
  if (!parsed.success) return undefined;
  const profile: Record<string, unknown> = { ...parsed.data };
  const predefined = defaultProfiles.find((p) => p.id === profile.id) as Record<string, unknown> | undefined;
  let repaired = false;
  for (const [member, schema] of Object.entries(memberSchemas)) {
    if (profile[member] === undefined || schema.safeParse(profile[member]).success) continue;
    repaired = true;
    if (predefined?.[member] !== undefined) profile[member] = JSON.parse(JSON.stringify(predefined[member]));
    else Reflect.deleteProperty(profile, member);
  }
  if (profile.days !== undefined) {
    const days = Array.isArray(profile.days) ? profile.days.filter((day) => daySchema.safeParse(day).success) : undefined;
    if (!days || days.length !== (profile.days as unknown[]).length) {
      repaired = true;
      if (days) profile.days = days;
      else Reflect.deleteProperty(profile, 'days');
    }
  }
  return { value: profile as unknown as Profile, repaired };
}
