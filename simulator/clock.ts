import type { ControllerState } from './state';

export interface ClockRecord {
  y: number;
  M: number;
  d: number;
  w: number;
  h: number;
  m: number;
  s: number;
}

export function controllerDate(state: ControllerState, now: number): Date {
  return new Date(now + state.clockOffsetMs);
}

export function controllerWeekday(state: ControllerState, now: number): number {
  return (((controllerDate(state, now).getDay() + state.weekdayShift) % 7) + 7) % 7;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The reply of GET /time: "Current time w/d/M/y hh:mm:ss" in the controller's local time; some
 * firmware puts another character between hour and minute.
 */
export function clockText(state: ControllerState, now: number): string {
  const date = controllerDate(state, now);
  const w = controllerWeekday(state, now);
  return `Current time ${w}/${date.getDate()}/${date.getMonth()}/${date.getFullYear() - 2000} ${two(date.getHours())}${state.variants.clockSeparator}${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** Sets the clock from a POST /time record; the weekday is kept as sent, even when it does not fit the date. */
export function setClock(state: ControllerState, record: ClockRecord, now: number): void {
  const target = new Date(2000 + record.y, record.M, record.d, record.h, record.m, record.s);
  state.clockOffsetMs = target.getTime() - now;
  state.weekdayShift = record.w - target.getDay();
}
