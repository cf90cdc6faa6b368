import { scaleColor } from './runIn';
import type { Color } from './types';

/** The moments of a keeper's day that want other light for a while. */
export type RoutineKind = 'feeding' | 'maintenance' | 'photo';

/** In the order the controller screen offers them. */
export const ROUTINE_KINDS: readonly RoutineKind[] = ['feeding', 'maintenance', 'photo'];

/** What the user sets for a routine: the colour the lamp holds, and for how long. */
export interface Routine {
  kind: RoutineKind;
  color: Color;
  /** Whole minutes, a multiple of ROUTINE_MINUTES_STEP from ROUTINE_MINUTES_MIN to ROUTINE_MINUTES_MAX. */
  minutes: number;
}

export const ROUTINE_MINUTES_MIN = 5;
export const ROUTINE_MINUTES_MAX = 240;
export const ROUTINE_MINUTES_STEP = 5;

/** Every duration the wheel offers, shortest first. */
export const ROUTINE_DURATIONS: readonly number[] = Array.from(
  { length: (ROUTINE_MINUTES_MAX - ROUTINE_MINUTES_MIN) / ROUTINE_MINUTES_STEP + 1 },
  (_, index) => ROUTINE_MINUTES_MIN + index * ROUTINE_MINUTES_STEP,
);

export function isRoutineKind(value: unknown): value is RoutineKind {
  return typeof value === 'string' && (ROUTINE_KINDS as readonly string[]).includes(value);
}

export function isRoutineDuration(minutes: number): boolean {
  return Number.isInteger(minutes) && minutes >= ROUTINE_MINUTES_MIN && minutes <= ROUTINE_MINUTES_MAX && minutes % ROUTINE_MINUTES_STEP === 0;
}

const CHANNEL_MAX = 255;
/** Feeding is the tank's own daylight, dimmed so that the fish come up without being dazzled. */
const FEEDING_LEVEL = 0.3;

/** Both whites, as bright as the lamp's shared white budget allows. */
const FULL_WHITES = { coldWhite: 128, warmWhite: 127 } as const;

/**
 * A colour the lamp can show: every channel a whole number from 0 to 255, and the two whites
 * together no more than full power, the rule the colour sliders keep.
 */
export function isLampColor(color: Color): boolean {
  const channels = [color.red, color.green, color.blue, color.coldWhite, color.warmWhite];
  return channels.every((value) => Number.isInteger(value) && value >= 0 && value <= CHANNEL_MAX) && color.coldWhite + color.warmWhite <= CHANNEL_MAX;
}

/**
 * A routine as it is before the user changes it. Feeding follows the daylight colour that the lamp
 * shows for the selected profile, so it is given by the caller; the others are fixed.
 */
export function defaultRoutine(kind: RoutineKind, daylight: Color): Routine {
  switch (kind) {
    case 'feeding':
      return { kind, color: scaleColor(daylight, FEEDING_LEVEL), minutes: 15 };
    case 'maintenance':
      return { kind, color: { red: 0, green: 0, blue: 0, ...FULL_WHITES }, minutes: 60 };
    case 'photo':
      return { kind, color: { red: 0, green: CHANNEL_MAX, blue: CHANNEL_MAX, ...FULL_WHITES }, minutes: 30 };
  }
}

/** All three routines in their order: those the user set as stored, the others at their defaults. */
export function routinesWithDefaults(stored: readonly Routine[], daylight: Color): Routine[] {
  return ROUTINE_KINDS.map((kind) => stored.find((routine) => routine.kind === kind) ?? defaultRoutine(kind, daylight));
}

/** The colour a lamp is sent: one without the colour effect has no red, green or blue LEDs. */
export function routineLampColor(color: Color, withColors: boolean): Color {
  return withColors ? { ...color } : { ...color, red: 0, green: 0, blue: 0 };
}

/**
 * A routine that a controller (or every lamp of a group) holds. The controller itself returns to
 * its program at `endsAt`; the app only remembers it to show it.
 */
export interface RunningRoutine {
  /** The key of the controller or group it was started on. */
  owner: string;
  kind: RoutineKind;
  /** The routine's colour as the user set it, before each lamp's channels are applied. */
  color: Color;
  /** Phone time (ms since the epoch) when it was sent, and when the controller returns by itself. */
  startedAt: number;
  endsAt: number;
}

/** Milliseconds until the controller returns to its program; 0 once it has. */
export function routineTimeLeft(running: Pick<RunningRoutine, 'endsAt'>, now: number): number {
  return Math.max(0, running.endsAt - now);
}

export function isRoutineRunning(running: Pick<RunningRoutine, 'endsAt'> | undefined, now: number): running is RunningRoutine {
  return running !== undefined && routineTimeLeft(running, now) > 0;
}
