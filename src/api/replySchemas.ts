import { z } from '../scene/schemaLibrary';
import { SCENE_SETTINGS_MEMBERS, type EventEntry, type SceneSettingsMember } from '../scene/types';
import { ControllerError } from './ControllerError';
import { EMPTY_CONTROLLER_INFO } from './controllerInfo';

/*
 * Shapes of the controller's replies, checked where they enter the app. Each schema requires
 * exactly what the app reads of a reply; members the app does not read may be missing, and
 * members it does not know are dropped.
 */

const integer = z.number().int();

/**
 * Only the firmware version is read; firmware of other versions leaves out or retypes the other
 * members, which then take the values of the empty record.
 */
export const controllerInfoSchema = z.object({
  hw_version: z.number().catch(EMPTY_CONTROLLER_INFO.hw_version),
  sw_version: z.string(),
  'MAC address': z.string().catch(EMPTY_CONTROLLER_INFO['MAC address']),
  manufacturer_name: z.string().catch(EMPTY_CONTROLLER_INFO.manufacturer_name),
  release_date: z.string().catch(EMPTY_CONTROLLER_INFO.release_date),
});

/** Some firmware sends the switch as text. */
export const debugStateSchema = z.object({ debugStatus: z.union([z.number(), z.string()]) });

/** On is 1, as a number or as text; any other value is off. */
export function isDebugOn(debugStatus: unknown): boolean {
  return debugStatus === 1 || debugStatus === '1';
}

/** The ten integers of one program entry. */
export const eventEntrySchema = z.tuple([integer, integer, integer, integer, integer, integer, integer, integer, integer, integer]);

/**
 * A day's program; a controller that holds none may answer with an empty body. The entries are
 * checked one by one by the caller, so that one broken entry costs only itself.
 */
export const eventListSchema = z.preprocess((reply) => (reply === '' ? [] : reply), z.array(z.unknown()));

/** Splits a day's reply into its entries of ten integers and the positions of the others. */
export function readEntries(items: readonly unknown[]): { entries: EventEntry[]; skipped: number[] } {
  const entries: EventEntry[] = [];
  const skipped: number[] = [];
  items.forEach((item, position) => {
    const entry = eventEntrySchema.safeParse(item);
    if (entry.success) entries.push(entry.data);
    else skipped.push(position);
  });
  return { entries, skipped };
}

/** The scene type stays a plain number here: a type the app does not know is the caller's to judge. */
export const activeSceneSchema = z.object({
  autoSceneNumber: integer,
  sceneType: integer,
});

/**
 * Stored scene settings. Every member is read only when present (a missing flag counts as off),
 * so none is required; a member that is present must be a number.
 */
export const sceneSettingsSchema = z.object(
  Object.fromEntries(SCENE_SETTINGS_MEMBERS.map((name) => [name, z.number().optional()])) as Record<SceneSettingsMember, z.ZodOptional<z.ZodNumber>>,
);


const lightOutputSchema = z.object({
  r: z.number().optional(),
  g: z.number().optional(),
  b: z.number().optional(),
  w: z.number().optional(),
  y: z.number().optional(),
});

/** GET /lights/current: up to three outputs; further outputs are not the app's business. */
export const currentLightSchema = z.object({
  '0': lightOutputSchema.optional(),
  '1': lightOutputSchema.optional(),
  '2': lightOutputSchema.optional(),
});

export const accessPointSchema = z.object({ SSID: z.string(), password: z.string() });

export const networkScanSchema = z.array(z.object({ SSID: z.string(), RSSI: z.number() }));

export const networkStatusSchema = z.object({ SSID: z.string(), Status: z.string() });

export const updateStatusSchema = z.object({ current_user_bin: z.number() });

export type ActiveSceneReply = z.infer<typeof activeSceneSchema>;
export type CurrentLight = z.infer<typeof currentLightSchema>;
export type StoredSceneSettings = z.infer<typeof sceneSettingsSchema>;
export type AccessPoint = z.infer<typeof accessPointSchema>;
export type NetworkScan = z.infer<typeof networkScanSchema>;
export type NetworkScanEntry = NetworkScan[number];
export type NetworkStatus = z.infer<typeof networkStatusSchema>;
export type UpdateStatus = z.infer<typeof updateStatusSchema>;

function describeIssue(issue: z.core.$ZodIssue): string {
  const path = issue.path.map(String).join('.');
  // Issue messages name expected and received types, never the received value, so a password in
  // a reply cannot end up in the text.
  return path ? `${path}: ${issue.message}` : issue.message;
}

/** The reply's data in the schema's shape, or a 'bad reply' error that says what was wrong. */
export function parseReply<T>(schema: z.ZodType<T>, data: unknown, request?: string): T {
  const result = schema.safeParse(data);
  if (result.success) return result.data;
  const [first] = result.error.issues;
  const where = request ? ` to ${request}` : '';
  return badReply(`Unexpected reply${where} (${first ? describeIssue(first) : 'wrong shape'})`, request);
}

function badReply(message: string, request?: string): never {
  throw ControllerError.badReply(message, request);
}
