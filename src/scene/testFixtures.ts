import type { CloudEvent, Day, LightningEvent, MoonlightEvent } from './day';
import type { LogSink } from './diagnostics';
import type { Color, ITime } from './types';

/** Small builders for tests: times as "HH:mm", events with only what a case needs. */
export function t(text: string): ITime {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
}

export const rgb = (red: number, green: number, blue: number, coldWhite = 0, warmWhite = 0): Color => ({
  red,
  green,
  blue,
  coldWhite,
  warmWhite,
});

export const cloud = (id: string, start: string, end: string, color: Color = rgb(0, 0, 0)): CloudEvent => ({
  id,
  start: t(start),
  end: t(end),
  color,
});

export const storm = (id: string, start: string, end: string, numberOfFlashes = 5): LightningEvent => ({
  id,
  start: t(start),
  end: t(end),
  numberOfFlashes,
});

export const moon = (start: string, end: string, level?: number): MoonlightEvent => ({ start: t(start), end: t(end), moonlight: true, ...(level === undefined ? {} : { level }) });

export function emptyDay(day = 0, parts: Partial<Day> = {}): Day {
  return { day, clouds: [], lightning: [], ...parts };
}

function renderPart(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  return JSON.stringify(part);
}

/** A log sink that keeps its lines, for tests of what the scene code reports. */
export function recordingLog(): { lines: string[]; write: LogSink } {
  const lines: string[] = [];
  return { lines, write: (...parts) => lines.push(parts.map(renderPart).join(' ')) };
}
