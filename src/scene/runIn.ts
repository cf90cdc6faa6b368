import { roundHalfUp } from './rounding';
import type { Color } from './types';

/**
 * A gentle start for a new aquarium, or for new plants and animals: the daylight of the year scene
 * begins at a lower level and climbs day by day to full light over a few weeks.
 */
export interface RunIn {
  enabled: boolean;
  /** How long the daylight takes to reach full light. */
  weeks: number;
  /** The daylight on the run-in's first day, in percent of full light. */
  startPercent: number;
  /** The run-in's first day as a local calendar day ("2026-12-25"); set when it first goes to the controller. */
  firstDay?: string;
}

export const RUN_IN_WEEKS = [2, 3, 4, 5, 6, 7, 8] as const;
export const RUN_IN_START_PERCENTS = [30, 40, 50, 60, 70, 80, 90] as const;

/** What a profile without a run-in of its own offers when the option is switched on. */
export const DEFAULT_RUN_IN: Readonly<RunIn> = { enabled: false, weeks: 4, startPercent: 50 };

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 24 * 3600 * 1000;

/** The run-in of a profile; a profile stored before the option existed has it off. */
export const runInOf = (profile: { runIn?: RunIn }): RunIn => profile.runIn ?? DEFAULT_RUN_IN;

export const runInDays = (runIn: Pick<RunIn, 'weeks'>): number => 7 * runIn.weeks;

/** The local calendar day of a date, as the run-in stores its first day. */
export function dayKey(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Whether a text names a calendar day that exists (no 31 April). */
export function isDayKey(text: string): boolean {
  const match = DAY_KEY.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Calendar days from the first day to the date's local day; counted on the calendar, so a clock change does not shift it. */
export function daysSince(firstDay: string, date: Date): number {
  const [year, month, day] = firstDay.split('-').map(Number);
  const first = Date.UTC(year, month - 1, day);
  return Math.round((Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) - first) / MS_PER_DAY);
}

/**
 * The share of full daylight on day `dayIndex` of a run-in (0 is its first day): it climbs in
 * equal steps from `start` and is full from day `length` on. A day before the first one (a phone
 * clock set back) stays at the starting level.
 */
export function runInLevel(start: number, length: number, dayIndex: number): number {
  if (dayIndex >= length) return 1;
  return start + ((1 - start) * Math.max(0, dayIndex)) / length;
}

/**
 * The share of full daylight for each date of a scene: 1 throughout when the run-in is off. A run-in
 * that was never transferred begins with the scene's first day.
 */
export function runInSchedule(runIn: RunIn | undefined, sceneStart: Date): (date: Date) => number {
  if (!runIn?.enabled) return () => 1;
  const firstDay = runIn.firstDay ?? dayKey(sceneStart);
  const start = runIn.startPercent / 100;
  const length = runInDays(runIn);
  return (date) => runInLevel(start, length, daysSince(firstDay, date));
}

/** A colour at a share of its level, on the app's own 0..255 scale. */
export function scaleColor(color: Color, level: number): Color {
  if (level >= 1) return color;
  return {
    red: roundHalfUp(color.red * level),
    green: roundHalfUp(color.green * level),
    blue: roundHalfUp(color.blue * level),
    coldWhite: roundHalfUp(color.coldWhite * level),
    warmWhite: roundHalfUp(color.warmWhite * level),
  };
}

/** Whether two run-ins give different scenes: a first day set by a transfer changes nothing. */
export function runInChanged(a: RunIn, b: RunIn): boolean {
  if (!a.enabled && !b.enabled) return false;
  return a.enabled !== b.enabled || a.weeks !== b.weeks || a.startPercent !== b.startPercent;
}

/** Switching the run-in on or off; either way the next transfer starts it anew. */
export function switchRunIn(runIn: RunIn | undefined, enabled: boolean): RunIn {
  const { firstDay: _dropped, ...kept } = runIn ?? DEFAULT_RUN_IN;
  return { ...kept, enabled };
}

/** A new length or starting level; a run-in under way carries on from its first day. */
export function withRunInSteps(runIn: RunIn | undefined, weeks: number, startPercent: number): RunIn {
  return { ...(runIn ?? DEFAULT_RUN_IN), weeks, startPercent };
}

/** The profile as a transfer starting on `firstDate` sends it: a run-in without a first day begins then. */
export function startRunIn<P extends { runIn?: RunIn }>(profile: P, firstDate: Date): P {
  const { runIn } = profile;
  if (!runIn?.enabled || runIn.firstDay !== undefined) return profile;
  return { ...profile, runIn: { ...runIn, firstDay: dayKey(firstDate) } };
}

export type RunInProgress = { state: 'pending'; days: number } | { state: 'running'; day: number; days: number };

/**
 * Where a run-in stands on a date: waiting for its first transfer, or on its day `day` (1 is the
 * first day) of `days`; nothing when it is off or over.
 */
export function runInProgress(runIn: RunIn | undefined, today: Date): RunInProgress | undefined {
  if (!runIn?.enabled) return undefined;
  const days = runInDays(runIn);
  if (runIn.firstDay === undefined) return { state: 'pending', days };
  const index = daysSince(runIn.firstDay, today);
  if (index >= days) return undefined;
  return { state: 'running', day: Math.max(0, index) + 1, days };
}
