import { z } from '../../scene/schemaLibrary';
import { defaultProfiles } from '../../scene/defaultProfiles';
import type { Day } from '../../scene/day';
import { DEFAULT_MOONLIGHT_LEVEL, isMoonlightLevel } from '../../scene/moonlightLevel';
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

type Member = Exclude<keyof Profile, 'id' | 'days'>;

/** What each known member must be when it is there. */
const memberSchemas: { [K in Member]-?: z.ZodType<NonNullable<Profile[K]>> } = {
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
/**
 * The kind of a sunset or moonlight is given by where it is; its marker is set whatever was stored.
 * A moonlight level that cannot be sent reads as the faintest, as a moonlight without one.
 */
const moonlightEvent = z
  .looseObject({ ...span, level: z.number().optional().catch(undefined) })
  .transform(({ level, ...event }) => ({ ...event, moonlight: true as const, ...(isMoonlightLevel(level) && level !== DEFAULT_MOONLIGHT_LEVEL ? { level } : {}) }));
/** A weekday of the manual program as the editor and the upload read it. */
const daySchema: z.ZodType<Day> = z.looseObject({
  day: z.number().int().min(0).max(6),
  sunrise: z.looseObject({ ...span, color }).optional(),
  sunset: z
    .looseObject({ ...span, color })
    .transform((event) => ({ ...event, sunset: true as const }))
    .optional(),
  clouds: z.array(z.looseObject({ ...span, color, id: z.string() })),
  lightning: z.array(z.looseObject({ ...span, id: z.string(), numberOfFlashes: z.number().int().min(0) })),
  moonlight: moonlightEvent.optional(),
  moonlightPreDawn: moonlightEvent.optional(),
});

const storedProfileSchema = z.looseObject({ id: z.string().min(1) });

/** A profile with every member the app reads. */
const completeProfileSchema: z.ZodType<Profile> = z.looseObject({
  id: z.string().min(1),
  ...memberSchemas,
  runIn: memberSchemas.runIn.optional(),
  chartData: memberSchemas.chartData.optional(),
  days: z.array(daySchema).optional(),
});

/**
 * Options that a stored profile lacks, as the app has always read them. Older versions did not
 * store some of them: their predefined profiles had moonlight and real sun times on, the manual one
 * off, and all of them showed day-time thunderstorms.
 */
const MISSING_OPTIONS: Partial<Record<Member, (manual: boolean) => boolean>> = {
  flashesAtNight: () => false,
  flashesAtDay: () => true,
  lightningPause: () => false,
  moveStartTime: () => false,
  realSunTimes: (manual) => !manual,
  moonlight: (manual) => !manual,
};

const copy = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/**
 * A stored profile as the app can use it, or undefined when it has no id or lacks a member that
 * nothing can stand in for. A known member of the wrong type takes the value of the predefined
 * profile with the same id (or goes, when there is none), and the week keeps only the days that
 * can be read; such a profile counts as repaired. A missing option takes the value the app has
 * always read for it, any other missing member that of the predefined profile.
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
    if (predefined?.[member] !== undefined) profile[member] = copy(predefined[member]);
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
  const members = Object.keys(memberSchemas) as Member[];
  for (const member of members) {
    if (profile[member] === undefined && !MISSING_OPTIONS[member] && predefined?.[member] !== undefined) profile[member] = copy(predefined[member]);
  }
  for (const member of members) {
    const option = MISSING_OPTIONS[member];
    if (profile[member] === undefined && option) profile[member] = option(profile.manual === true);
  }
  const complete = completeProfileSchema.safeParse(profile);
  return complete.success ? { value: complete.data, repaired } : undefined;
}
