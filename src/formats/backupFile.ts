import { z } from '../scene/schemaLibrary';
import { SET_UP_FIELDS, setUpRecord, type ControllerSetUp, type GroupSetUp, type ProgramSetUp, type SetUp } from '../app/backup/setUp';
import { isControllerName } from '../app/controllerName';
import { completeStoredRecord } from '../app/controllers/storedController';
import { CLOUD_OFFSET_MINUTES, GROUP_ID_PREFIX } from '../app/groups/lampGroup';
import { groupNameProblem } from '../app/groups/operations';
import { readStoredProfile } from '../app/profiles/storedProfile';
import { readStoredRoutine } from '../app/routines/routineRecord';
import { storedRoutine } from '../app/routines/storedForm';
import { lampLabel } from '../components/lampCombinations';
import { shownText } from '../components/shownText';
import { translate, type TranslationKey } from '../locales';
import type { Day } from '../scene/day';
import { defaultProfiles } from '../scene/defaultProfiles';
import { lampLimitsSchemaNow } from '../scene/lampLimitsSchema';
import { isSupportedLamp } from '../scene/lampTable';
import { MANUAL_PROFILE_ID, type Profile } from '../scene/profile';
import { ROUTINE_KINDS, isLampColor, isRoutineDuration, type Routine } from '../scene/routine';
import { RUN_IN_START_PERCENTS, RUN_IN_WEEKS, isDayKey } from '../scene/runIn';
import { firstRepeated } from './firstRepeated';
import { exportedDay, readWeek } from './weekFile';

/** What a backup file says it is; anything else is not read. */
export const BACKUP_FILE_FORMAT = 'radezeraroze-backup';
/**
 * The version this app writes. A file of an earlier version is read too; one of a later version is
 * not. Version 2 added the lamp limits of controllers and groups; a file of version 1 has none.
 */
export const BACKUP_FILE_VERSION = 2;
/** A controller with its week takes some 30 000 characters: this is room for more than a hundred. */
const MAX_FILE_CHARACTERS = 4_000_000;
/** No character of a text takes more than three bytes in UTF-8 (see the week file): a larger file is not read. */
export const MAX_BACKUP_FILE_BYTES = 3 * MAX_FILE_CHARACTERS;
/** More controllers than a household or a shop has; a file with more is not read. */
export const MAX_BACKUP_CONTROLLERS = 256;
/** More lamp groups than tanks in a shop. */
export const MAX_BACKUP_GROUPS = 128;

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
  // A name discovery takes: a controller under any other is never found again, and one that only
  // looks like another's (a blank at the end, a group's key) is a plant. The reasons show names marked.
  const name = z.string().refine(isControllerName);
  const time = z.strictObject({ hour: z.int().min(0).max(23), minute: z.int().min(0).max(59) });
  const channel = z.int().min(0).max(255);
  const color = z.strictObject({ red: channel, green: channel, blue: channel, coldWhite: channel, warmWhite: channel });
  const factor = z.number().min(0).max(1);
  const factors = z.strictObject({ red: factor, green: factor, blue: factor, coldWhite: factor, warmWhite: factor });
  const monthly = z.array(z.number().min(0).max(1000)).length(12);
  const oneOf = (values: readonly number[]) => z.number().refine((value) => values.includes(value));

  const routines = z
    .array(
      z.strictObject({
        kind: z.enum(ROUTINE_KINDS as [string, ...string[]]),
        // The rules of the routine editor: the sliders' white budget and the wheel's durations.
        color: color.refine(isLampColor),
        minutes: z.number().refine(isRoutineDuration),
      }),
    )
    .max(ROUTINE_KINDS.length)
    .optional();
  // Each profile and each routine at most once, so no list is longer than the app has of them.
  const program = { profiles: z.array(z.unknown()).max(defaultProfiles.length).optional(), routines };

  // Every member but the identity may be missing: an older version of the app stored fewer, and
  // the file is read through the same repairs as the stored list.
  const controller = z.strictObject({
    macAddress: name,
    // As the app spells the MAC address a controller confirmed itself with.
    deviceMac: z.string().regex(/^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/).optional(),
    ssid: name.optional(),
    ipAddress: z.ipv4().optional(),
    setupDone: z.boolean().optional(),
    watt: z.number().optional(),
    ledLength: z.number().optional(),
    effectLightning: z.boolean().optional(),
    currentPredefinedScene: z.int().min(0).max(5).optional(),
    manualSceneSelected: z.boolean().optional(),
    // As the lamp limits dialog sets them: whole percent, a full-moon level the controller shows.
    lampLimits: lampLimitsSchemaNow().optional(),
    ...program,
  });

  // As the group editor keeps a group: a trimmed name of 1 to 32 characters, each member once, an
  // offset the wheel offers. A group that lost members to a removal may have one left.
  const group = z.strictObject({
    id: z.string().startsWith(GROUP_ID_PREFIX).max(255),
    name: z
      .string()
      .refine((text) => groupNameProblem(text) === undefined && text === text.trim()),
    members: z
      .array(name)
      .min(1)
      .max(MAX_BACKUP_CONTROLLERS)
      .refine((members) => new Set(members).size === members.length),
    cloudsTravel: z.boolean(),
    cloudOffsetMinutes: z.number().refine((minutes) => (CLOUD_OFFSET_MINUTES as readonly number[]).includes(minutes)),
    lampLimits: lampLimitsSchemaNow().optional(),
    ...program,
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
    groups: z.array(z.unknown()).optional(),
    app: z.strictObject({ analyticsUserId: z.uuid().optional() }).optional(),
  });
  return { controller, group, profile, file };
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

function groupLabel(entry: unknown, index: number): string {
  const named = isRecord(entry) && typeof entry.name === 'string' && entry.name.trim() !== '' ? entry.name : undefined;
  return named ? shownText(named) : translate('backup_file.nth_group', { number: index + 1 });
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

/** The profiles and routines under a controller's or group's key, each profile and each kind once. */
function readProgram(entries: { profiles?: unknown[]; routines?: unknown[] }, owner: string): ProgramSetUp {
  const read: ProgramSetUp = {};
  if (entries.profiles) {
    read.profiles = entries.profiles.map((profile, at) => readProfile(profile, at, owner));
    const repeated = firstRepeated(read.profiles.map((p) => p.id));
    if (repeated !== undefined) throw new Refusal(translate('backup_file.same_profile', { controller: owner, id: repeated }));
  }
  if (entries.routines) read.routines = readRoutines(entries.routines, owner);
  return read;
}

function readController(entry: unknown, index: number): ControllerSetUp {
  const label = controllerLabel(entry, index);
  const parsed = schemasNow().controller.safeParse(entry);
  if (!parsed.success) throw new Refusal(translate('backup_file.controller_value', { controller: label, where: issuePlace(parsed.error.issues[0]) }));
  const { profiles, routines, ...stored } = parsed.data;
  const record = completeStoredRecord(stored);
  if (!record) throw new Refusal(translate('backup_file.controller_value', { controller: label, where: 'macAddress' }));
  if (!isSupportedLamp(record.watt, record.ledLength)) {
    throw new Refusal(translate('backup_file.lamp', { controller: label, lamp: lampLabel(record.watt, record.ledLength) }));
  }
  return { record: setUpRecord(record), ...readProgram({ profiles, routines }, label) };
}

/** A group of the file, whose members are controllers of the file (by their identities). */
function readGroup(entry: unknown, index: number, identities: ReadonlySet<string>): GroupSetUp {
  const label = groupLabel(entry, index);
  const parsed = schemasNow().group.safeParse(entry);
  if (!parsed.success) throw new Refusal(translate('backup_file.controller_value', { controller: label, where: issuePlace(parsed.error.issues[0]) }));
  const { profiles, routines, ...group } = parsed.data;
  const stranger = group.members.find((member) => !identities.has(member));
  if (stranger !== undefined) throw new Refusal(translate('backup_file.group_member', { group: label, member: shownText(stranger) }));
  return { group, ...readProgram({ profiles, routines }, label) };
}

/** The routines of a controller or group, read as stored ones are; each kind once. */
function readRoutines(entries: readonly unknown[], owner: string): Routine[] {
  const routines = entries.map((entry, at) => {
    const routine = readStoredRoutine(entry);
    if (!routine) throw new Refusal(translate('backup_file.controller_value', { controller: owner, where: `routines[${at}]` }));
    return routine.value;
  });
  const repeated = firstRepeated(routines.map((r) => r.kind));
  if (repeated !== undefined) throw new Refusal(translate('backup_file.same_routine', { controller: owner, routine: translate(`routines.${repeated}` as TranslationKey) }));
  return routines;
}


function readFile(value: unknown): SetUp {
  const envelope = isRecord(value) ? value : {};
  if (envelope.format !== BACKUP_FILE_FORMAT) throw new Refusal(translate('backup_file.not_a_backup'));
  if (typeof envelope.version === 'number' && envelope.version > BACKUP_FILE_VERSION) throw new Refusal(translate('backup_file.newer_version'));
  const parsed = schemasNow().file.safeParse(value);
  if (!parsed.success) {
    const where = issuePlace(parsed.error.issues[0]);
    throw new Refusal(where === 'version' || where === '' ? translate('backup_file.not_a_backup') : translate('backup_file.bad_value', { where }));
  }
  if (parsed.data.controllers.length > MAX_BACKUP_CONTROLLERS) throw new Refusal(translate('backup_file.too_many_controllers', { count: MAX_BACKUP_CONTROLLERS }));
  if ((parsed.data.groups ?? []).length > MAX_BACKUP_GROUPS) throw new Refusal(translate('backup_file.too_many_groups', { count: MAX_BACKUP_GROUPS }));
  const controllers = parsed.data.controllers.map(readController);
  const repeated = firstRepeated(controllers.map((c) => c.record.macAddress));
  if (repeated !== undefined) throw new Refusal(translate('backup_file.same_controller', { id: shownText(repeated) }));
  // The shown name is also the one a controller is selected by: two of them under one would be one.
  const sameName = firstRepeated(controllers.map((c) => c.record.ssid));
  if (sameName !== undefined) throw new Refusal(translate('backup_file.same_name', { name: shownText(sameName) }));
  const identities = new Set(controllers.map((c) => c.record.macAddress));
  const groups = (parsed.data.groups ?? []).map((group, at) => readGroup(group, at, identities));
  const sameGroup = firstRepeated(groups.map((g) => g.group.id));
  if (sameGroup !== undefined) throw new Refusal(translate('backup_file.same_group', { id: shownText(sameGroup) }));
  return { controllers, groups, choices: parsed.data.app ?? {} };
}

/**
 * Reads a backup as a whole before anything uses it: the envelope; every controller with its lamp;
 * every profile with its options in range and its run-in in the steps the dialog offers; the manual
 * week with the week file's rules; the routines; every group with its members among the file's
 * controllers. What an older version did not store is filled in as the stored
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

function exportedProgram({ profiles, routines }: ProgramSetUp): Record<string, unknown> {
  return { ...(profiles ? { profiles: profiles.map(exportedProfile) } : {}), ...(routines ? { routines: routines.map(storedRoutine) } : {}) };
}

function exportedController({ record, ...program }: ControllerSetUp): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of SET_UP_FIELDS) if (record[field] !== undefined) out[field] = record[field];
  return { ...out, ...exportedProgram(program) };
}

function exportedGroup({ group: { id, name, members, cloudsTravel, cloudOffsetMinutes, lampLimits }, ...program }: GroupSetUp): Record<string, unknown> {
  return { id, name, members, cloudsTravel, cloudOffsetMinutes, ...(lampLimits ? { lampLimits } : {}), ...exportedProgram(program) };
}

/** The set-up as the text of a file. It holds no password: none is part of a set-up. */
export function writeBackupFile(setUp: SetUp): string {
  const file = {
    format: BACKUP_FILE_FORMAT,
    version: BACKUP_FILE_VERSION,
    controllers: setUp.controllers.map(exportedController),
    groups: setUp.groups.map(exportedGroup),
    app: setUp.choices,
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}
