import { z } from '../scene/schemaLibrary';
import { firstRepeated } from './firstRepeated';
import type { CloudEvent, Day, LightningEvent, MoonlightEvent, SunriseEvent, SunsetEvent } from '../scene/day';
import { translate, type TranslationKey } from '../locales';
import { MOONLIGHT_LEVEL_MAX, MOONLIGHT_LEVEL_MIN, moonlightLevelOf, withMoonlightLevel } from '../scene/moonlightLevel';
import type { Color, ITime } from '../scene/types';
import { weekdayName } from '../locales/weekdayName';
import { weekRuleBreach } from './weekRules';

/** What a week file says it is; anything else is not read. */
export const WEEK_FILE_FORMAT = 'radezeraroze-week';
/** Version 2 gave moonlights their level; a file of version 1 has none and reads as before. */
export const WEEK_FILE_VERSION = 2;
/** A week is a few kilobytes; a larger file is not one of ours. */
const MAX_FILE_CHARACTERS = 1_000_000;
/**
 * A file of more bytes cannot hold a text within the character limit: in UTF-8 no character of
 * the text takes more than three bytes (one beyond the Basic Multilingual Plane takes four, and
 * counts as two). A file up to it is read, and the character limit then holds.
 */
export const MAX_WEEK_FILE_BYTES = 3 * MAX_FILE_CHARACTERS;

/** Where a week comes from: a picked file, or text pasted into the app. Its reasons name it so. */
export type WeekSource = 'file' | 'text';

interface SourceWords {
  tooLarge: TranslationKey;
  notJson: TranslationKey;
  notAWeek: TranslationKey;
  weekdays: TranslationKey;
  nthDay: TranslationKey;
}

const SOURCE_WORDS: Record<WeekSource, SourceWords> = {
  file: { tooLarge: 'week_file.too_large', notJson: 'week_file.not_json', notAWeek: 'week_file.not_a_week', weekdays: 'week_file.weekdays', nthDay: 'week_file.nth_day' },
  text: { tooLarge: 'week_text.too_large', notJson: 'week_text.not_json', notAWeek: 'week_text.not_a_week', weekdays: 'week_text.weekdays', nthDay: 'week_text.nth_day' },
};

/** Why a file that is too large for a week is refused, in the user's language. */
export function tooLargeForAWeek(source: WeekSource = 'file'): string {
  return translate(SOURCE_WORDS[source].tooLarge);
}

const time = z.strictObject({ hour: z.int().min(0).max(23), minute: z.int().min(0).max(59) });
const channel = z.int().min(0).max(255);
const color = z.strictObject({ red: channel, green: channel, blue: channel, coldWhite: channel, warmWhite: channel });
const id = z.string().min(1).max(100);

// Each record carries the fields of its kind and no others: the wire encoder tells kinds apart by them.
const sunrise = z.strictObject({ start: time, end: time, color });
const sunset = z.strictObject({ start: time, end: time, color, sunset: z.literal(true) });
const cloud = z.strictObject({ start: time, end: time, color, id });
const lightning = z.strictObject({ start: time, end: time, id, numberOfFlashes: z.int().min(0).max(10_000) });
const moonlight = z.strictObject({ start: time, end: time, moonlight: z.literal(true), level: z.int().min(MOONLIGHT_LEVEL_MIN).max(MOONLIGHT_LEVEL_MAX).optional() });

const day = z
  .strictObject({
    day: z.int().min(0).max(6),
    sunrise: sunrise.optional(),
    sunset: sunset.optional(),
    clouds: z.array(cloud).max(50),
    lightning: z.array(lightning).max(50),
    moonlight: moonlight.optional(),
    moonlightPreDawn: moonlight.optional(),
  })
  .superRefine((value, ctx) => {
    // A thunderstorm finds its cloud by id, so within a day ids must be unique.
    const cloudId = firstRepeated(value.clouds.map((c) => c.id));
    if (cloudId !== undefined) ctx.addIssue({ code: 'custom', path: ['clouds'], params: { sameId: cloudId } });
    const stormId = firstRepeated(value.lightning.map((l) => l.id));
    if (stormId !== undefined) ctx.addIssue({ code: 'custom', path: ['lightning'], params: { sameId: stormId } });
  });

/** The seven days of a week, each weekday once. */
const week = z
  .array(day)
  .length(7)
  .superRefine((days, ctx) => {
    if (new Set(days.map((d) => d.day)).size !== 7) ctx.addIssue({ code: 'custom', path: [] });
  });

const weekFile = z.strictObject({
  format: z.literal(WEEK_FILE_FORMAT),
  version: z.int().min(1).max(WEEK_FILE_VERSION),
  days: z.unknown(),
});

export interface WeekFile {
  format: typeof WEEK_FILE_FORMAT;
  version: typeof WEEK_FILE_VERSION;
  days: Day[];
}

export type WeekFileReading = { ok: true; days: Day[] } | { ok: false; reason: string };

const copyTime = ({ hour, minute }: ITime): ITime => ({ hour, minute });
const copyColor = ({ red, green, blue, coldWhite, warmWhite }: Color): Color => ({ red, green, blue, coldWhite, warmWhite });

/** Only the fields of the day model go out, so that every exported week reads back. */
export function exportedDay(source: Day): Day {
  const span = (event: { start: ITime; end: ITime }) => ({ start: copyTime(event.start), end: copyTime(event.end) });
  const out: Day = {
    day: source.day,
    clouds: source.clouds.map((c): CloudEvent => ({ ...span(c), color: copyColor(c.color), id: c.id })),
    lightning: source.lightning.map((l): LightningEvent => ({ ...span(l), id: l.id, numberOfFlashes: l.numberOfFlashes })),
  };
  if (source.sunrise) out.sunrise = { ...span(source.sunrise), color: copyColor(source.sunrise.color) } satisfies SunriseEvent;
  if (source.sunset) out.sunset = { ...span(source.sunset), color: copyColor(source.sunset.color), sunset: true } satisfies SunsetEvent;
  const moon = (event: MoonlightEvent): MoonlightEvent => withMoonlightLevel({ ...span(event), moonlight: true }, moonlightLevelOf(event));
  if (source.moonlight) out.moonlight = moon(source.moonlight);
  if (source.moonlightPreDawn) out.moonlightPreDawn = moon(source.moonlightPreDawn);
  return out;
}

/** The week as the text of a file, in the profile's list order (the order the transfer sends). */
export function writeWeekFile(days: readonly Day[]): string {
  const file: WeekFile = { format: WEEK_FILE_FORMAT, version: WEEK_FILE_VERSION, days: days.map(exportedDay) };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** "clouds[0].start.hour" */
function pathText(path: readonly PropertyKey[]): string {
  return path.reduce<string>((text, part) => (typeof part === 'number' ? `${text}[${part}]` : text ? `${text}.${String(part)}` : String(part)), '');
}

/** The weekday a day of the week says it is, or its place in the week when that is unreadable. */
function dayName(days: unknown, index: number, source: WeekSource): string {
  const weekday: unknown = Array.isArray(days) ? (days[index] as { day?: unknown } | undefined)?.day : undefined;
  if (typeof weekday === 'number' && Number.isInteger(weekday) && weekday >= 0 && weekday <= 6) return weekdayName(weekday);
  return translate(SOURCE_WORDS[source].nthDay, { number: index + 1 });
}

/** The first problem of days that are not a week, in the user's language. */
function shapeProblem(days: unknown, issue: z.core.$ZodIssue, source: WeekSource): string {
  const [index, ...rest] = issue.path;
  if (typeof index !== 'number') return translate(SOURCE_WORDS[source].weekdays);
  const day = dayName(days, index, source);
  const sameId = issue.code === 'custom' ? (issue.params as { sameId?: string } | undefined)?.sameId : undefined;
  if (sameId !== undefined) return translate(rest[0] === 'clouds' ? 'week_file.same_cloud_id' : 'week_file.same_storm_id', { day, id: sameId });
  // A member that does not belong is named with the path to it.
  const where = issue.code === 'unrecognized_keys' ? [...rest, issue.keys[0]] : rest;
  if (where.length === 0) return translate('week_file.bad_day', { day });
  return translate('week_file.bad_value', { day, where: pathText(where) });
}

/**
 * Reads seven days as the week of the manual profile: all seven weekdays once each, every event
 * with its kind's fields and values in range, and then the rules a week edited by hand keeps.
 * The first problem found is the reason given, naming the weekday, in the user's language.
 */
export function readWeek(days: unknown, source: WeekSource = 'file'): WeekFileReading {
  const parsed = week.safeParse(days);
  if (!parsed.success) return { ok: false, reason: shapeProblem(days, parsed.error.issues[0], source) };
  // A level written as 1 is the level of a moonlight without one.
  const read = (parsed.data as Day[]).map(withDefaultLevelsLeftOut);
  const breach = weekRuleBreach(read);
  return breach ? { ok: false, reason: breach } : { ok: true, days: read };
}

function withDefaultLevelsLeftOut(day: Day): Day {
  const out = { ...day };
  if (out.moonlight) out.moonlight = withMoonlightLevel(out.moonlight, moonlightLevelOf(out.moonlight));
  if (out.moonlightPreDawn) out.moonlightPreDawn = withMoonlightLevel(out.moonlightPreDawn, moonlightLevelOf(out.moonlightPreDawn));
  return out;
}

/** Reads a week file (or its text) as a whole before anything uses it: the envelope, then the week it holds. */
export function readWeekFile(text: string, source: WeekSource = 'file'): WeekFileReading {
  const words = SOURCE_WORDS[source];
  if (text.length > MAX_FILE_CHARACTERS) return { ok: false, reason: tooLargeForAWeek(source) };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: translate(words.notJson) };
  }
  const parsed = weekFile.safeParse(value);
  if (!parsed.success) return { ok: false, reason: translate(words.notAWeek) };
  return readWeek(parsed.data.days, source);
}
