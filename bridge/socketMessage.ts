import type { RawData } from 'ws';

/** A page's WebSocket message as a JSON record, or null when it is none (bad JSON, `null`, a list, a number). */
export function readSocketMessage(raw: RawData): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(String(raw));
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export const isPort = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 0xffff;
