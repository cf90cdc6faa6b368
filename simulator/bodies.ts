import { z } from 'zod';

/**
 * Request bodies as the controller accepts them, members in the wire order. A strict controller
 * also refuses other members and another order (contract.ts); in lenient mode they are ignored.
 */

const int = z.number().int();
const channel = int.min(0).max(250);
const flag = z.union([z.literal(0), z.literal(1)]);

export const eventEntry = z
  .array(int)
  .length(10, 'an event entry has exactly ten numbers')
  .superRefine((entry, context) => {
    const problem = entryProblem(entry);
    if (problem) context.addIssue({ code: 'custom', message: problem });
  });

function entryProblem([hour, minute, type, duration, parameter, ...channels]: number[]): string | null {
  if (hour < 0 || hour > 23) return 'start hour must be 0..23';
  if (minute < 0 || minute > 59) return 'start minute must be 0..59';
  if (type < 0 || type > 4) return 'entry type must be 0..4';
  if (duration < 0) return 'duration must not be negative';
  if (parameter < 0) return 'parameter must not be negative';
  if (channels.some((value) => value < 0 || value > 250)) return 'channels must be 0..250';
  return null;
}
const events = z.array(eventEntry).max(20, 'a day holds at most 20 entries');

export const debugBody = z.object({ debugStatus: flag });

export const clockBody = z.object({
  y: int.min(0).max(99),
  M: int.min(0).max(11),
  d: int.min(1).max(31),
  w: int.min(0).max(6),
  h: int.min(0).max(23),
  m: int.min(0).max(59),
  s: int.min(0).max(59),
});

export const manualLightBody = z.object({
  switch: int,
  prio: int,
  dur: int.min(0),
  red: channel,
  green: channel,
  blue: channel,
  white: channel,
  yellow: channel,
});

export const manualSceneBody = z.object({ weekday: int.min(0).max(6), events });
export const sceneDayBody = z.object({ day: int.min(1).max(31), month: int.min(0).max(11), events });
export const activeSceneBody = z.object({ autoSceneNumber: int.min(0), sceneType: int.min(0).max(2) });

const hhmm = int.min(0).max(2359).refine((v) => v % 100 < 60, 'minutes must be below 60');
export const sceneSettingsBody = z.object({
  flashesAtNight: flag,
  lightningPause: flag,
  lightningPauseStart: hhmm,
  lightningPauseEnd: hhmm,
  moonlight: flag,
  moveStartTime: flag,
  moveStartTimeHour: int.min(0).max(23),
  moveStartTimeMinute: int.min(0).max(59),
  realSunTimes: flag,
  watt: int.min(0),
  ledLength: int.min(0),
  effectLightning: flag,
  manualSceneSelected: flag,
});

const ssid = z.string().min(1, 'SSID must not be empty').max(32, 'SSID is longer than 32 characters');
export const homeNetworkBody = z.object({ SSID: ssid, password: z.string() });
export const apPasswordBody = z.object({ password: z.string() });
export const apBody = z.object({ SSID: ssid.refine((v) => !v.includes('-'), 'SSID must not contain "-"'), password: z.string() });
export const fullNetworkBody = z.object({ SSID: ssid, password: z.string(), ap_password: z.string() });

export const prepareBody = z.object({ version: int, length: int.min(1), block_size: int.min(1) });
export const blockBody = z.object({
  number: int.min(0),
  length: int.min(1),
  crc: int.min(0).max(0xffffffff),
  data: z.string().regex(/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/, 'data is not standard padded base64'),
});

/** The first problem of a body, as a short reason for a 400 reply. */
export function reasonOf(error: z.ZodError): string {
  const issue = error.issues[0];
  const where = issue.path.length > 0 ? issue.path.join('.') : 'body';
  return `${where}: ${issue.message}`;
}

/** Whether a password is one the access point accepts. */
export function isValidApPassword(password: string): boolean {
  return password.length >= 8 && !password.includes('-');
}
