import { z } from 'zod';
import type { FaultSettings, StatusOverride } from './faults';
import type { LegacyDeviceSetup } from './legacy';
import { HttpProblem } from './requestLimits';
import type { NewController } from './simulator';
import type { ControllerSetup } from './state';

/*
 * What the control interface takes, checked before anything changes: a value of the wrong kind
 * (a status no reply can have, a list that is none) would otherwise break a controller later, in a
 * reply or a timer, and with it the whole demo.
 */

const text = (max: number) => z.string().max(max);
const milliseconds = z.number().int().min(0).max(3_600_000);
const switches = z.boolean();

const timing = z.strictObject({ scanApDownMs: milliseconds, apRestartMs: milliseconds, homeJoinMs: milliseconds }).partial();

const variants = z
  .strictObject({ infoVersionOnly: switches, debugAsText: switches, clockSeparator: text(1).min(1), userBinTwo: switches, extraMembers: switches })
  .partial();

const setupShape = {
  name: text(64).min(1),
  macAddress: z.string().regex(/^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/),
  apSsid: text(64),
  apPassword: text(64),
  firmware: z.string().regex(/^\d{1,3}(\.\d{1,3}){0,3}[AB]?$/),
  hwVersion: z.number().int().min(-1).max(1000),
  setupDone: switches,
  sceneSettings: z.record(text(64), z.number()).nullable(),
  homeNetwork: z.strictObject({ ssid: text(64), password: text(64) }).nullable(),
  scan: z.array(z.strictObject({ SSID: text(64), RSSI: z.number().int().min(-127).max(0) })).max(256),
  debug: switches,
  clockOffsetMs: z.number().int().min(-10 * 365 * 86_400_000).max(10 * 365 * 86_400_000),
  weekdayShift: z.number().int().min(-6).max(6),
  currentUserBin: z.union([z.literal(0), z.literal(1)]),
  activeScene: z.strictObject({ autoSceneNumber: z.number().int().min(0).max(255), sceneType: z.number().int().min(0).max(255) }),
  timing,
  lenient: switches,
  variants,
  answerAs: text(64).nullable(),
};

const setup = z.strictObject(setupShape).partial();
const newController = z.strictObject({ ...setupShape, address: z.string() }).partial();

const faults = z.strictObject({ latencyMs: milliseconds, hang: switches, malformed: switches, dropUdp: switches, offline: switches, keepVersionAfterUpdate: switches }).partial();

const statusOverride = z.strictObject({
  path: text(1024).startsWith('/'),
  // Statuses a reply can carry (1xx are no replies).
  status: z.number().int().min(200).max(599),
  count: z.number().int().min(1).max(100_000).optional(),
  method: z.enum(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS', 'get', 'post']).optional(),
  body: z.string().max(16 << 20).optional(),
});

const legacyDevice = z.strictObject({ ssid: text(64).min(1), bssid: text(64).min(1), ipAddress: text(64), failUpgrade: switches.optional() });
const upgrade = z.strictObject({ ipAddress: text(64).optional(), ssid: text(64).optional() });
const password = z.strictObject({ password: text(1024) });

function parsed<T>(schema: z.ZodType<T>, body: unknown): T {
  const result = schema.safeParse(body ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new HttpProblem(400, `${issue.path.join('.') || 'the body'}: ${issue.message}`);
}

export const controlInput = {
  setup: (body: unknown): ControllerSetup => parsed(setup, body),
  newController: (body: unknown): NewController => parsed(newController, body),
  faults: (body: unknown): FaultSettings => parsed(faults, body),
  statusOverride: (body: unknown): Omit<StatusOverride, 'remaining'> & { count?: number } => parsed(statusOverride, body),
  legacyDevice: (body: unknown): LegacyDeviceSetup => parsed(legacyDevice, body),
  upgrade: (body: unknown) => parsed(upgrade, body),
  password: (body: unknown): string => parsed(password, body).password,
};
