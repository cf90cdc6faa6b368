import type { CloudEvent, Day, LightningEvent } from '../scene/day';
import { DayEventType } from '../scene/day';
import { isBlack } from '../scene/color';
import { minutesOfDay } from '../scene/time';
import type { ITime } from '../scene/types';
import { formatTime } from './formatTime';

/** Glyphs of the day card's labels, as code points. */
export const CLOUD_GLYPH = '\u2601\uFE0F';
export const CLOUD_WITH_LIGHTNING_GLYPH = '\u{1F329}';
export const BLACK_CIRCLE_GLYPH = '\u26AB\uFE0F\uFE0F';
export const LIGHTNING_GLYPH = '\u26A1\uFE0F\uFE0F';

/** Label of a column that shows nothing: two empty lines. */
export const EMPTY_LABEL = '\n\n';
/** Label beside a single range that needs no glyph. */
export const BLANK_LABEL = '   \n';
/** Label of a moonlight column that lists thunderstorms. */
export const LIGHTNING_LABEL = `${LIGHTNING_GLYPH}:\n`;

/** Without a sunset the evening's thunderstorms are those after this time; without a sunrise the night's those before. */
const EVENING_WITHOUT_SUNSET: ITime = { hour: 18, minute: 30 };
const MORNING_WITHOUT_SUNRISE: ITime = { hour: 7, minute: 0 };

export type TimeFormatter = (time: ITime) => string;

interface Span {
  start: ITime;
  end: ITime;
}

/** An event's start and end on two lines: "06:30 -", line break, "07:00". */
export function twoLineRange(event: Span, format: TimeFormatter = formatTime): string {
  return `${format(event.start)} -\n${format(event.end)}`;
}

export function glyphLabel(glyph: string): string {
  return `${glyph}: \n`;
}

export function numberedCloudLabel(position: number, glyph: string): string {
  return `${position}. ${glyph}: \n`;
}

/** A cloud carries a thunderstorm when one has its id. */
export function hasThunderstorm(day: Day, cloud: CloudEvent): boolean {
  return day.lightning.some((storm) => storm.id === cloud.id);
}

/** The glyph of a numbered cloud: a thunderstorm outranks the black colour. */
export function cloudGlyph(day: Day, cloud: CloudEvent): string {
  if (hasThunderstorm(day, cloud)) return CLOUD_WITH_LIGHTNING_GLYPH;
  if (isBlack(cloud.color)) return BLACK_CIRCLE_GLYPH;
  return CLOUD_GLYPH;
}

/** Thunderstorms that start strictly after the sunset's end (18:30 without a sunset). */
export function eveningThunderstorms(day: Day): LightningEvent[] {
  const after = minutesOfDay(day.sunset?.end ?? EVENING_WITHOUT_SUNSET);
  return day.lightning.filter((storm) => minutesOfDay(storm.start) > after);
}

/** Thunderstorms that end strictly before the sunrise's start (07:00 without a sunrise). */
export function preDawnThunderstorms(day: Day): LightningEvent[] {
  const before = minutesOfDay(day.sunrise?.start ?? MORNING_WITHOUT_SUNRISE);
  return day.lightning.filter((storm) => minutesOfDay(storm.end) < before);
}

export interface ColumnTexts {
  label: string;
  times: string;
  /** Events of the column that its times leave out (the week list shows the first cloud only). */
  more: number;
}

export type ColumnKind = DayEventType.sunrise | DayEventType.sunset | DayEventType.clouds | DayEventType.moonlight | DayEventType.moonlightPreDawn;

const NOTHING: ColumnTexts = { label: EMPTY_LABEL, times: '', more: 0 };

function singleEvent(event: Span | undefined, format: TimeFormatter): ColumnTexts {
  return event ? { label: BLANK_LABEL, times: twoLineRange(event, format), more: 0 } : NOTHING;
}

function cloudColumn(day: Day, preview: boolean, format: TimeFormatter): ColumnTexts {
  if (day.clouds.length === 0) return NOTHING;
  if (!preview) return { label: glyphLabel(CLOUD_GLYPH), times: twoLineRange(day.clouds[0], format), more: day.clouds.length - 1 };
  return {
    label: day.clouds.map((cloud, index) => numberedCloudLabel(index + 1, cloudGlyph(day, cloud))).join('\n'),
    times: day.clouds.map((cloud) => twoLineRange(cloud, format)).join('\n'),
    more: 0,
  };
}

function moonlightColumn(moonlight: Span | undefined, storms: LightningEvent[], moonGlyph: string, format: TimeFormatter): ColumnTexts {
  if (!moonlight && storms.length === 0) return NOTHING;
  const times = (moonlight ? twoLineRange(moonlight, format) : '') + storms.map((storm) => `\n${twoLineRange(storm, format)}`).join('');
  return { label: storms.length > 0 ? LIGHTNING_LABEL : glyphLabel(moonGlyph), times, more: 0 };
}

/**
 * The label and times texts of one column of a day card. `preview` lists every cloud; `moonGlyph`
 * is today's moon phase, shown beside a moonlight.
 */
export function columnTexts(day: Day, kind: ColumnKind, preview: boolean, moonGlyph: string, format: TimeFormatter = formatTime): ColumnTexts {
  switch (kind) {
    case DayEventType.sunrise:
      return singleEvent(day.sunrise, format);
    case DayEventType.sunset:
      return singleEvent(day.sunset, format);
    case DayEventType.clouds:
      return cloudColumn(day, preview, format);
    case DayEventType.moonlight:
      return moonlightColumn(day.moonlight, eveningThunderstorms(day), moonGlyph, format);
    case DayEventType.moonlightPreDawn:
      return moonlightColumn(day.moonlightPreDawn, preDawnThunderstorms(day), moonGlyph, format);
  }
}
