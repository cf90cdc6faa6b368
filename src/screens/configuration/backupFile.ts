import { z } from 'zod';
import { SET_UP_FIELDS, setUpRecord, type ControllerSetUp, type SetUp } from '../../app/backup/setUp';
import { completeStoredRecord } from '../../app/controllers/storage';
import { readStoredProfile } from '../../app/profiles/storedProfile';
import { readStoredRoutine, storedRoutine } from '../../app/routines/routineRecord';
import { lampLabel } from '../../components/lampCombinations';
import { shownText } from '../../components/shownText';
import { translate, type TranslationKey } from '../../locales';
import type { Day } from '../../scene/day';
import { defaultProfiles } from '../../scene/defaultProfiles';
import { isSupportedLamp } from '../../scene/lampTable';
import { MANUAL_PROFILE_ID, type Profile } from '../../scene/profile';
import { ROUTINE_KINDS, isLampColor, isRoutineDuration, type Routine } from '../../scene/routine';
import { RUN_IN_START_PERCENTS, RUN_IN_WEEKS, isDayKey } from '../../scene/runIn';
import { exportedDay, readWeek } from '../manual/weekFile';

/** What a backup file says it is; anything else is not read. */
export const BACKUP_FILE_FORMAT = 'radezeraroze-backup';
/** The version this app writes. A file of an earlier version is read too; one of a later version is not. */
export const BACKUP_FILE_VERSION = 1;
/** A controller with its week takes some 30 000 characters: this is room for more than a hundred. */
const MAX_FILE_CHARACTERS = 4_000_000;
/** No character of a text takes more than three bytes in UTF-8 (see the week file): a larger file is not read. */
export const MAX_BACKUP_FILE_BYTES = 3 * MAX_FILE_CHARACTERS;

/** The members of a profile that a backup holds, in the order they are written. */
const PROFILE_MEMBERS = [
  'id',
  'name',
  'manual',
  'daylightColor',
  'cloudColor',
  'rainColor',
  'flashesAtNight',
  'flashesAtDay',
  'lightningPause',
  'lightningPauseStart',
  'lightningPauseEnd',
  'moveStartTime',
  'moveStartTimeDate',
  'realSunTimes',
  'moonlight',
  'runIn',
  'chartData',
  'days',
] as const satisfies readonly (keyof Profile)[];

export type BackupReading = { ok: true; setUp: SetUp } | { ok: false; reason: string };

export function tooLargeForABackup(): string {
  return translate('backup_file.too_large');
}

function buildSchemas() {
  // As discovery takes names: any text; the reasons show them marked, as every shown name is.
  const name = z.string().min(1).max(255);
  const time = z.strictObject({ hour: z.int().min(0).max(23), minute: z.int().min(0).max(59) });
  const channel = z.int().min(0).max(255);
  const color = z.strictObject({ red: channel, green: channel, blue: channel, coldWhite: channel, warmWhite: channel });
  const factor = z.number().min(0).max(1);
  const factors = z.strictObject({ red: factor, green: factor, blue: factor, coldWhite: factor, warmWhite: factor });
  const monthly = z.array(z.number().min(0).max(1000)).length(12);
  const oneOf = (values: readonly number[]) => z.number().refine((value) => values.includes(value));

  // Every member but the identity may be missing: an older version of the app stored fewer, and
  // the file is read through the same repairs as the stored list.
  const controller = z.strictObject({
    macAddress: name,
    ssid: name.optional(),
    ipAddress: z.ipv4().optional(),
    setupDone: z.boolean().optional(),
    watt: z.number().optional(),
    ledLength: z.number().optional(),
    effectLightning: z.boolean().optional(),
    currentPredefinedScene: z.int().min(0).max(5).optional(),
    manualSceneSelected: z.boolean().optional(),
    profiles: z.array(z.unknown()).optional(),
    routines: z
      .array(
        z.strictObject({
          kind: z.enum(ROUTINE_KINDS as [string, ...string[]]),
          // The rules of the routine editor: the sliders' white budget and the wheel's durations.
          color: color.refine(isLampColor),
          minutes: z.number().refine(isRoutineDuration),
        }),
      )
      .optional(),
  });

  const profile = z
    .strictObject({
      id: z.enum(defaultProfiles.map((p) => p.id) as [string, ...string[]]),
      name: z.string().optional(),
      manual: z.boolean().optional(),
      daylightColor: color.optional(),
      cloudColor: factors.optional(),
      rainColor: factors.optional(),
      flashesAtNight: z.boolean().optional(),
      flashesAtDay: z.boolean().optional(),
      lightningPause: z.boolean().optional(),
      lightningPauseStart: time.optional(),
      lightningPauseEnd: time.optional(),
      moveStartTime: z.boolean().optional(),
      moveStartTimeDate: time.optional(),
      realSunTimes: z.boolean().optional(),
      moonlight: z.boolean().optional(),
      runIn: z
        .strictObject({
          enabled: z.boolean(),
          weeks: oneOf(RUN_IN_WEEKS),
          startPercent: oneOf(RUN_IN_START_PERCENTS),
          firstDay: z.string().refine(isDayKey).optional(),
        })
        .optional(),
      chartData: z
        .strictObject({ rainyDays: monthly, sunShineHours: monthly, rainDuration: monthly, thunderstormDay: monthly, thunderstormNight: monthly, cloudySky: monthly })
        .optional(),
      days: z.unknown().optional(),
    })
    .superRefine((value, ctx) => {
      // The label and the kind of a profile come with its id; only the manual one has a week.
      const manual = value.id === MANUAL_PROFILE_ID;
      if (value.name !== undefined && value.name !== defaultProfiles.find((p) => p.id === value.id)?.name) ctx.addIssue({ code: 'custom', path: ['name'] });
      if (value.manual !== undefined && value.manual !== manual) ctx.addIssue({ code: 'custom', path: ['manual'] });
      if (value.days !== undefined && !manual) ctx.addIssue({ code: 'custom', path: ['days'] });
    });

  const file = z.strictObject({
    format: z.literal(BACKUP_FILE_FORMAT),
    version: z.int().min(1),
    controllers: z.array(z.unknown()),
    app: z.strictObject({ analyticsUserId: z.uuid().optional() }).optional(),
  });
  return { controller, profile, file };
}

let schemas: ReturnType<typeof buildSchemas> | undefined;
/** Made at the first read: the configuration screen shows without the schema library. */
const schemasNow = () => (schemas ??= buildSchemas());

/** "runIn.weeks", "profiles[2]" */
function pathText(path: readonly PropertyKey[]): string {
  return path.reduce<string>((text, part) => (typeof part === 'number' ? `${text}[${part}]` : text ? `${text}.${String(part)}` : String(part)), '');
}

/** Where an issue is: its path, and for a member that does not belong, that member's name. */
function issuePlace(issue: z.core.$ZodIssue): string {
  return pathText(issue.code === 'unrecognized_keys' ? [...issue.path, issue.keys[0]] : issue.path);
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The controller as the reasons name it: its name, else its identity, else its place in the file. */
function controllerLabel(entry: unknown, index: number): string {
  const named = isRecord(entry) ? [entry.ssid, entry.macAddress].find((text) => typeof text === 'string' && text !== '') : undefined;
  return typeof named === 'string' ? shownText(named) : translate('backup_file.nth_controller', { number: index + 1 });
}

function profileLabel(entry: unknown, index: number): string {
  const known = isRecord(entry) ? defaultProfiles.find((p) => p.id === entry.id) : undefined;
  return known ? translate(known.name as TranslationKey) : translate('backup_file.nth_profile', { number: index + 1 });
}

class Refusal {
  constructor(readonly reason: string) {}
}

/** A profile of the file, checked and then completed as a stored profile is; the week checked as the week file's is. */
function readProfile(entry: unknown, index: number, controller: string): Profile {
  const profile = profileLabel(entry, index);
  const parsed = schemasNow().profile.safeParse(entry);
  if (!parsed.success) throw new Refusal(translate('backup_file.profile_value', { controller, profile, where: issuePlace(parsed.error.issues[0]) }));
  let days: Day[] | undefined;
  if (parsed.data.days !== undefined) {
    const week = readWeek(parsed.data.days);
    if (!week.ok) throw new Refusal(translate('backup_file.profile_rule', { controller, profile, reason: week.reason }));
    days = week.days;
  }
  const read = readStoredProfile(parsed.data);
  // Every member that the repairs cannot stand in for has a predefined value, so this holds for the six ids.
  if (!read) throw new Refusal(translate('backup_file.profile_value', { controller, profile, where: 'id' }));
  return days ? { ...read.value, days } : read.value;
}

function readController(entry: unknown, index: number): ControllerSetUp {
  const label = controllerLabel(entry, index);
  const parsed = schemasNow().controller.safeParse(entry);
  if (!parsed.success) throw new Refusal(translate('backup_file.controller_value', { controller: label, where: issuePlace(parsed.error.issues[0]) }));
  const { profiles: profileEntries, routines: routineEntries, ...stored } = parsed.data;
  const record = completeStoredRecord(stored);
  if (!record) throw new Refusal(translate('backup_file.controller_value', { controller: label, where: 'macAddress' }));
  if (!isSupportedLamp(record.watt, record.ledLength)) {
    throw new Refusal(translate('backup_file.lamp', { controller: label, lamp: lampLabel(record.watt, record.ledLength) }));
  }
  const read: ControllerSetUp = { record: setUpRecord(record) };
  if (profileEntries) {
    read.profiles = profileEntries.map((profile, at) => readProfile(profile, at, label));
    const repeated = firstRepeated(read.profiles.map((p) => p.id));
    if (repeated !== undefined) throw new Refusal(translate('backup_file.same_profile', { controller: label, id: repeated }));
  }
  if (routineEntries) read.routines = readRoutines(routineEntries, label);
  return read;
}

/** The routines of a controller, read as stored ones are; each kind once. */
function readRoutines(entries: readonly unknown[], controller: string): Routine[] {
  const routines = entries.map((entry, at) => {
    const routine = readStoredRoutine(entry);
    if (!routine) throw new Refusal(translate('backup_file.controller_value', { controller, where: `routines[${at}]` }));
    return routine.value;
  });
  const repeated = firstRepeated(routines.map((r) => r.kind));
  if (repeated !== undefined) throw new Refusal(translate('backup_file.same_routine', { controller, routine: translate(`routines.${repeated}` as TranslationKey) }));
  return routines;
}

const firstRepeated = <T>(values: readonly T[]): T | undefined => values.find((value, at) => values.indexOf(value) !== at);

function readFile(value: unknown): SetUp {
  const envelope = isRecord(value) ? value : {};
  if (envelope.format !== BACKUP_FILE_FORMAT) throw new Refusal(translate('backup_file.not_a_backup'));
  if (typeof envelope.version === 'number' && envelope.version > BACKUP_FILE_VERSION) throw new Refusal(translate('backup_file.newer_version'));
  const parsed = schemasNow().file.safeParse(value);
  if (!parsed.success) {
    const where = issuePlace(parsed.error.issues[0]);
    throw new Refusal(where === 'version' || where === '' ? translate('backup_file.not_a_backup') : translate('backup_file.bad_value', { where }));
  }
  const controllers = parsed.data.controllers.map(readController);
  const repeated = firstRepeated(controllers.map((c) => c.record.macAddress));
  if (repeated !== undefined) throw new Refusal(translate('backup_file.same_controller', { id: repeated }));
  return { controllers, choices: parsed.data.app ?? {} };
}

/**
 * Reads a backup as a whole before anything uses it: the envelope; every controller with its lamp;
 * every profile with its options in range and its run-in in the steps the dialog offers; the manual
 * week with the week file's rules. What an older version did not store is filled in as the stored
 * list and profiles are at start-up. The first problem found is the reason, in the user's language.
 */
export function readBackupFile(text: string): BackupReading {
  if (text.length > MAX_FILE_CHARACTERS) return { ok: false, reason: tooLargeForABackup() };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: translate('week_file.not_json') };
  }
  try {
    return { ok: true, setUp: readFile(value) };
  } catch (error) {
    if (error instanceof Refusal) return { ok: false, reason: error.reason };
    throw error;
  }
}

/** Only the members of the profile model go out, the week's days with only theirs. */
function exportedProfile(profile: Profile): Partial<Profile> {
  const out: Record<string, unknown> = {};
  for (const member of PROFILE_MEMBERS) {
    if (profile[member] === undefined) continue;
    out[member] = member === 'days' ? (profile.days ?? []).map(exportedDay) : profile[member];
  }
  return out;
}

function exportedController({ record, profiles, routines }: ControllerSetUp): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of SET_UP_FIELDS) if (record[field] !== undefined) out[field] = record[field];
  if (profiles) out.profiles = profiles.map(exportedProfile);
  if (routines) out.routines = routines.map(storedRoutine);
  return out;
}

/** The set-up as the text of a file. It holds no password: none is part of a set-up. */
export function writeBackupFile(setUp: SetUp): string {
  const file = {
    format: BACKUP_FILE_FORMAT,
    version: BACKUP_FILE_VERSION,
    controllers: setUp.controllers.map(exportedController),
    app: setUp.choices,
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}
