import { toWireColor } from './color';
import type { DateData } from './dateDataTypes';
import type { CloudEvent, Day, LightningEvent, MoonlightEvent, SunriseEvent, SunsetEvent } from './day';
import { dayTOReverse } from './dayDecoder';
import { silentLog, type LogSink } from './diagnostics';
import { drawYearWeather, generatePredefinedScene, renderPredefinedScene, type SceneLamp } from './generator';
import { moonlightLevelOf } from './moonlightLevel';
import { manualLightTO } from './manualLightTO';
import { isManualProfile, type Profile } from './profile';
import type { RandomSource } from './random';
import { durationSeconds } from './time';
import { EntryType, type EventEntry, type ManualScene, type PredefinedScene } from './types';

/** A cloud fades in and out over three minutes each, inside its own span. */
const CLOUD_FADE_SECONDS = 180;
/** Controllers keep at most this many entries a day; a longer list is cut hard (see dayTO). */
const MAX_ENTRIES = 20;
const ENTRIES_KEPT_WHEN_TOO_MANY = 10;

type AnyDayEvent = SunriseEvent | SunsetEvent | CloudEvent | LightningEvent | MoonlightEvent;

function cloudEventTO(cloud: CloudEvent, withColors = true): EventEntry {
  const span = durationSeconds(cloud.start, cloud.end);
  return [cloud.start.hour, cloud.start.minute, EntryType.fade, span - 2 * CLOUD_FADE_SECONDS, CLOUD_FADE_SECONDS, ...toWireColor(cloud.color, withColors)];
}

function lightningEventTO(storm: LightningEvent): EventEntry {
  return [storm.start.hour, storm.start.minute, EntryType.lightning, durationSeconds(storm.start, storm.end), storm.numberOfFlashes, 0, 0, 0, 0, 0];
}

function sunRiseEventTO(sunrise: SunriseEvent, withColors = true): EventEntry {
  return [sunrise.start.hour, sunrise.start.minute, EntryType.sunrise, durationSeconds(sunrise.start, sunrise.end), 0, ...toWireColor(sunrise.color, withColors)];
}

/** The sunset fades to dark; its stored colour is not sent. */
function sunSetEventTO(sunset: SunsetEvent): EventEntry {
  return [sunset.start.hour, sunset.start.minute, EntryType.sunset, durationSeconds(sunset.start, sunset.end), 0, 0, 0, 0, 0, 0];
}

/**
 * Moonlight is a fade in the controller's fixed moon colour, its blue channel carrying the level.
 * 00:00 belongs to the day-start entry, so a moonlight from midnight goes out at 00:01 while its
 * duration still counts from 00:00.
 */
function moonlightEventTO(moonlight: MoonlightEvent): EventEntry {
  const { hour, minute } = moonlight.start;
  const sentMinute = hour === 0 && minute === 0 ? 1 : minute;
  return [hour, sentMinute, EntryType.fade, durationSeconds(moonlight.start, moonlight.end), 0, 0, 0, moonlightLevelOf(moonlight), 0, 0];
}

function encodeEvent(event: AnyDayEvent, withColors: boolean): EventEntry {
  // Kinds are told apart by their fields, in this order, as stored days carry no kind tag.
  if ('numberOfFlashes' in event) return lightningEventTO(event);
  if ('id' in event) return cloudEventTO(event, withColors);
  if ('sunset' in event) return sunSetEventTO(event);
  if ('moonlight' in event) return moonlightEventTO(event);
  return sunRiseEventTO(event, withColors);
}

function dayTO(day: Day, withColors = true): { events: EventEntry[] } {
  const gathered: AnyDayEvent[] = [...day.clouds, ...day.lightning];
  for (const event of [day.sunset, day.sunrise, day.moonlight, day.moonlightPreDawn]) {
    if (event) gathered.push(event);
  }
  const sorted = gathered
    .map((event, order) => ({ event, order, start: event.start.hour * 60 + event.start.minute }))
    .sort((a, b) => a.start - b.start || a.order - b.order);
  const events: EventEntry[] = [[0, 0, EntryType.dayStart, 0, 100, 0, 0, 0, 0, 0]];
  for (const { event } of sorted) events.push(encodeEvent(event, withColors));
  // The controller takes only part of an overlong day; sending the first ten keeps the morning
  // intact instead of filling its table to the brim.
  return { events: events.length > MAX_ENTRIES ? events.slice(0, ENTRIES_KEPT_WHEN_TOO_MANY) : events };
}

function manualSceneTO(profile: Profile, withColors = true): ManualScene {
  if (!isManualProfile(profile) || !profile.days) return { days: [] };
  return { days: profile.days.map((day) => ({ weekday: day.day, events: dayTO(day, withColors).events })) };
}

/**
 * A year of day programs for a predefined profile, or nothing for the manual profile or when
 * there is no date data. The weather is random; tests pass a seeded source. Days of the date data
 * that are skipped or clamped are reported to `log`.
 */
function predefinedSceneTO(
  profile: Profile,
  watt: number,
  dateData: DateData | undefined | null,
  withColors = true,
  random: RandomSource = Math.random,
  log: LogSink = silentLog,
): PredefinedScene | undefined {
  if (isManualProfile(profile) || !dateData) return undefined;
  return generatePredefinedScene(profile, watt, dateData, withColors, { random, log });
}

/**
 * The year of a predefined profile for lamps side by side: one draw of the weather, so that every
 * lamp gets the same clouds, rain and storms, each in the colours of its own lamp and moved by its
 * lamp's weather shift. Nothing for the manual profile or without date data.
 */
function predefinedScenesTO(
  profile: Profile,
  lamps: readonly SceneLamp[],
  dateData: DateData | undefined | null,
  random: RandomSource = Math.random,
  log: LogSink = silentLog,
): PredefinedScene[] | undefined {
  if (isManualProfile(profile) || !dateData) return undefined;
  const weather = drawYearWeather(profile, dateData, { random, log });
  return lamps.map((lamp) => renderPredefinedScene(profile, lamp, weather));
}

/** Every body that reaches the controller for lights and scenes is built here. */
export const transferObjects = {
  manualLightTO,
  cloudEventTO,
  lightningEventTO,
  sunRiseEventTO,
  sunSetEventTO,
  moonlightEventTO,
  dayTO,
  dayTOReverse,
  manualSceneTO,
  predefinedSceneTO,
  predefinedScenesTO,
};
