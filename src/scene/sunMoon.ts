import { getMoonIllumination, getMoonPosition, getTimes } from 'suncalc';
import type { Position } from './position';

/**
 * Sun and moon calculator, on top of suncalc. suncalc's own moon times cover the UTC calendar
 * day; this app needs the moon of the LOCAL day (the controller runs on local time), so moonrise
 * and moonset are searched here in a window from one local midnight to the next.
 */

const DEGREES = 180 / Math.PI;
const EARTH_RADIUS_KM = 6378.14;

export interface SunTimes {
  sunrise?: Date;
  sunset?: Date;
}

export interface MoonTimes {
  rise?: Date;
  set?: Date;
  /** Set only when the moon neither rises nor sets in the window. */
  alwaysUp: boolean;
  alwaysDown: boolean;
}

export interface MoonLight {
  /** Illuminated fraction 0..1. */
  fraction: number;
  /** 0 new moon, 0.25 first quarter, 0.5 full moon, 0.75 last quarter. */
  phase: number;
}

/** From the local midnight that begins the date's day to the one that ends it (23 to 25 hours). */
export function localDay(date: Date): { start: Date; end: Date } {
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const end = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  return { start, end };
}

/**
 * Sunrise and sunset (standard altitude −0.833°) of the date's local day. suncalc picks the
 * solar day nearest the instant it is given, so it is asked at local noon.
 */
export function sunTimes(date: Date, position: Position): SunTimes {
  const noon = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12);
  const times = getTimes(noon, position.latitude, position.longitude);
  return { sunrise: times.sunrise ?? undefined, sunset: times.sunset ?? undefined };
}

export function moonIllumination(date: Date): MoonLight {
  const { fraction, phase } = getMoonIllumination(date);
  return { fraction, phase };
}

/**
 * Height in degrees of the moon's upper limb above the horizon, refraction included: zero at
 * moonrise and moonset by the almanacs' convention. It uses the same correction as suncalc's own
 * moon times (semidiameter from the moon's distance plus 0.09° of residual refraction), so the
 * two agree to the second on days that the UTC and the local day share.
 */
export function moonLimbHeight(instant: number, position: Position): number {
  const moon = getMoonPosition(new Date(instant), position.latitude, position.longitude);
  return moon.altitude + 0.2725 * Math.asin(EARTH_RADIUS_KM / moon.distance) * DEGREES + 0.09;
}

/** Newton steps on the real height curve, from the parabola's estimate (ms). */
function refineCrossing(instant: number, position: Position): number {
  let t = instant;
  for (let i = 0; i < 2; i += 1) {
    const height = moonLimbHeight(t, position);
    const slope = (moonLimbHeight(t + 30_000, position) - moonLimbHeight(t - 30_000, position)) / 60_000;
    if (slope === 0) break;
    t -= height / slope;
  }
  return t;
}

/**
 * The first moonrise and the first moonset in [start, end). The window is sampled at 25 evenly
 * spaced instants (hourly on a 24-hour day, a little more or less on a daylight-saving change
 * day) and each pair of intervals is fitted with a parabola whose roots give the crossings.
 */
export function moonTimesBetween(start: Date, end: Date, position: Position): MoonTimes {
  const t0 = start.getTime();
  const step = (end.getTime() - t0) / 24;
  const heightAt = (k: number) => moonLimbHeight(t0 + k * step, position);

  let h0 = heightAt(0);
  let highest = h0;
  let rise: number | undefined;
  let set: number | undefined;

  for (let i = 1; i <= 23; i += 2) {
    const h1 = heightAt(i);
    const h2 = heightAt(i + 1);
    highest = Math.max(highest, h1, h2);

    const a = (h0 + h2) / 2 - h1;
    const b = (h2 - h0) / 2;
    const roots: number[] = [];
    if (Math.abs(a) < 1e-12) {
      if (b !== 0 && Math.abs(-h1 / b) <= 1) roots.push(-h1 / b);
    } else {
      const discriminant = b * b - 4 * a * h1;
      if (discriminant >= 0) {
        const vertex = -b / (2 * a);
        const half = Math.sqrt(discriminant) / (2 * Math.abs(a));
        for (const x of [vertex - half, vertex + half]) if (Math.abs(x) <= 1) roots.push(x);
      }
    }
    // Each root is a rise where the curve climbs through zero and a set where it falls.
    for (const x of roots) {
      const climbing = 2 * a * x + b > 0;
      if (climbing && rise === undefined) rise = i + x;
      if (!climbing && set === undefined) set = i + x;
    }
    if (rise !== undefined && set !== undefined) break;
    h0 = h2;
  }

  const toInstant = (k: number) => {
    const refined = refineCrossing(t0 + k * step, position);
    // Refinement may nudge a crossing right at midnight over the edge; it stays in this window.
    return new Date(Math.min(Math.max(refined, t0), end.getTime() - 1));
  };
  const result: MoonTimes = { alwaysUp: false, alwaysDown: false };
  if (rise !== undefined) result.rise = toInstant(rise);
  if (set !== undefined) result.set = toInstant(set);
  if (rise === undefined && set === undefined) {
    result.alwaysUp = highest > 0;
    result.alwaysDown = !result.alwaysUp;
  }
  return result;
}

/** Moonrise and moonset of the date's local day. */
export function moonTimes(date: Date, position: Position): MoonTimes {
  const { start, end } = localDay(date);
  return moonTimesBetween(start, end, position);
}
