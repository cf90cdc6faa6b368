/**
 * Every operation of the six endpoint families, with the shape of its well-formed reply and what
 * the app documents as its result. `expected` reads a 2xx reply the way the protocol describes
 * it, independently of the app's own schemas: a result, or "bad reply".
 */
import fc from 'fast-check';
import type { BaseApi } from '../src/api/BaseApi';
import type { ControllerApi } from '../src/api/controllerApi';
import { SceneType } from '../src/scene/types';
import { anyNumber, smallInt, ssidText, type Json } from './replyArbitraries';

export const BAD_REPLY = 'bad reply';
/**
 * `lenient` marks a result read from a reply that lacks or retypes something the app does without
 * (an optional member, a day entry that is no entry, an unknown scene type): it is still a result.
 */
export type Expected = { value: unknown; lenient?: boolean } | typeof BAD_REPLY;

export interface Families extends ControllerApi {
  base: BaseApi;
  /** The loopback address the families are connected to. */
  address: string;
}

export interface Operation {
  name: string;
  call(families: Families): Promise<unknown>;
  /** The status that means "done": 200, or 202 for /network/full. */
  okStatus?: number;
  /** A well-formed reply body; absent for status operations, whose body means nothing. */
  valid?: fc.Arbitrary<Json>;
  /**
   * The documented result of a 2xx reply; `text` is the body as received, `parsed` its JSON when it
   * is JSON, `now` the phone clock of the request.
   */
  expected(reply: { status: number; text: string; parsed: unknown; now: number }): Expected;
  /** Replies of the operation are read as text, not as JSON. */
  textReply?: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/** JSON numbers that overflow a double arrive as Infinity: no number a controller means. */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isString = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);
const optionalNumber = (value: unknown): boolean => value === undefined || isNumber(value);

function pick(record: Record<string, unknown>, names: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(names.filter((name) => record[name] !== undefined).map((name) => [name, record[name]]));
}

function statusOperation(name: string, call: Operation['call'], okStatus = 200): Operation {
  return { name, call, okStatus, expected: ({ status }) => ({ value: status === okStatus }) };
}

/** The empty information record, whose values stand in for members a firmware leaves out. */
const EMPTY_INFO = { hw_version: -1, 'MAC address': '', manufacturer_name: '', release_date: '' };
const validInfo = fc.record(
  {
    hw_version: anyNumber,
    sw_version: fc.oneof(fc.constantFrom('2.25', '2.24A', '2.25B', '-1', ''), fc.string({ maxLength: 10 })),
    'MAC address': fc.oneof(fc.constant('5C:CF:7F:0E:4D:21'), fc.string({ maxLength: 20 })),
    manufacturer_name: fc.string({ maxLength: 20 }),
    release_date: fc.string({ maxLength: 20 }),
  },
  // Firmware of some versions sends the version alone.
  { requiredKeys: ['sw_version'] },
);
/** Only the firmware version is needed; the other members are taken when usable. */
function expectedInfo(parsed: unknown): Expected {
  if (!isRecord(parsed) || !isString(parsed.sw_version)) return BAD_REPLY;
  const info = {
    hw_version: isNumber(parsed.hw_version) ? parsed.hw_version : EMPTY_INFO.hw_version,
    sw_version: parsed.sw_version,
    'MAC address': isString(parsed['MAC address']) ? parsed['MAC address'] : EMPTY_INFO['MAC address'],
    manufacturer_name: isString(parsed.manufacturer_name) ? parsed.manufacturer_name : EMPTY_INFO.manufacturer_name,
    release_date: isString(parsed.release_date) ? parsed.release_date : EMPTY_INFO.release_date,
  };
  const complete = isNumber(parsed.hw_version) && [parsed['MAC address'], parsed.manufacturer_name, parsed.release_date].every(isString);
  return { value: info, lenient: !complete };
}

/** Some firmware sends the switch as text. */
const validDebug = fc.record({ debugStatus: fc.oneof(fc.constantFrom(0, 1, '0', '1'), anyNumber) });
const debugOn = (value: unknown) => value === 1 || value === '1';
function expectedDebug(parsed: unknown): Expected {
  if (!isRecord(parsed) || !(isNumber(parsed.debugStatus) || isString(parsed.debugStatus))) return BAD_REPLY;
  return { value: debugOn(parsed.debugStatus), lenient: isString(parsed.debugStatus) };
}
/** The reachability test: any 2xx reply is an answer; only a well-formed "on" makes it true. */
function expectedReachable(parsed: unknown): Expected {
  const wellFormed = isRecord(parsed) && (isNumber(parsed.debugStatus) || isString(parsed.debugStatus));
  return { value: wellFormed && debugOn(parsed.debugStatus), lenient: !wellFormed || isString(parsed.debugStatus) };
}

const CHANNELS = ['r', 'g', 'b', 'w', 'y'] as const;
const lightOutput = fc.record(
  { r: anyNumber, g: anyNumber, b: anyNumber, w: anyNumber, y: anyNumber },
  { requiredKeys: [] },
);
const validLight = fc.record({ '0': lightOutput, '1': lightOutput, '2': lightOutput, '3': lightOutput }, { requiredKeys: [] });
function expectedLight(parsed: unknown): Expected {
  if (!isRecord(parsed)) return BAD_REPLY;
  let light = false;
  for (const name of ['0', '1', '2']) {
    const output = parsed[name];
    if (output === undefined) continue;
    if (!isRecord(output) || !CHANNELS.every((channel) => optionalNumber(output[channel]))) return BAD_REPLY;
    if (CHANNELS.some((channel) => ((output[channel] as number | undefined) ?? 0) > 0)) light = true;
  }
  return { value: light };
}

const entry = fc.tuple(
  fc.integer({ min: 0, max: 23 }),
  fc.integer({ min: 0, max: 59 }),
  fc.integer({ min: 0, max: 4 }),
  fc.integer({ min: 0, max: 86400 }),
  smallInt,
  fc.integer({ min: 0, max: 255 }),
  fc.integer({ min: 0, max: 255 }),
  fc.integer({ min: 0, max: 255 }),
  fc.integer({ min: 0, max: 255 }),
  fc.integer({ min: 0, max: 255 }),
);
/** A day as a firmware may send it: mostly entries, now and then one that is none. */
const validEntries = fc.array(fc.oneof({ arbitrary: entry, weight: 9 }, { arbitrary: fc.jsonValue({ maxDepth: 1 }), weight: 1 }), { maxLength: 12 }) as fc.Arbitrary<Json>;
const isEntry = (item: unknown): boolean => Array.isArray(item) && item.length === 10 && item.every(isInteger);
/**
 * The entries of a day's reply: those of ten integers, the others left out (the rest of the day is
 * kept); undefined when the reply is no list at all.
 */
export function entriesOf(parsed: unknown): { entries: unknown[][]; lenient: boolean } | undefined {
  if (parsed === '') return { entries: [], lenient: false };
  if (!Array.isArray(parsed)) return undefined;
  const entries = parsed.filter(isEntry) as unknown[][];
  return { entries, lenient: entries.length < parsed.length };
}

const KNOWN_SCENE_TYPES: unknown[] = [SceneType.deactivated, SceneType.automatic, SceneType.manual];
const validActive = fc.record({
  autoSceneNumber: fc.oneof(smallInt, fc.constantFrom(0, 1, 5)),
  sceneType: fc.oneof({ arbitrary: fc.constantFrom(...KNOWN_SCENE_TYPES), weight: 9 }, { arbitrary: smallInt, weight: 1 }),
}) as fc.Arbitrary<Json>;
/** A scene type the app does not know comes through as sent; the status check leaves it alone. */
function expectedActive(parsed: unknown): Expected {
  if (!isRecord(parsed) || !isInteger(parsed.autoSceneNumber) || !isInteger(parsed.sceneType)) return BAD_REPLY;
  return { value: pick(parsed, ['autoSceneNumber', 'sceneType']), lenient: !KNOWN_SCENE_TYPES.includes(parsed.sceneType) };
}

const SETTINGS_FIELDS = [
  'flashesAtNight',
  'lightningPause',
  'lightningPauseStart',
  'lightningPauseEnd',
  'moonlight',
  'moveStartTime',
  'moveStartTimeHour',
  'moveStartTimeMinute',
  'realSunTimes',
  'watt',
  'ledLength',
  'effectLightning',
  'manualSceneSelected',
] as const;
const validSettings = fc.oneof(
  fc.constant(''),
  fc.record(Object.fromEntries(SETTINGS_FIELDS.map((name) => [name, anyNumber])) as Record<(typeof SETTINGS_FIELDS)[number], fc.Arbitrary<number>>, {
    requiredKeys: [],
  }),
);
function expectedSettings(parsed: unknown): Expected {
  if (typeof parsed === 'string' && parsed.trim() === '') return { value: '' };
  if (!isRecord(parsed) || !SETTINGS_FIELDS.every((name) => optionalNumber(parsed[name]))) return BAD_REPLY;
  return { value: pick(parsed, SETTINGS_FIELDS) };
}

const validAccessPoint = fc.record({ SSID: ssidText, password: fc.string({ maxLength: 64 }) });
const validScan = fc.array(fc.record({ SSID: ssidText, RSSI: fc.oneof(fc.integer({ min: -100, max: 0 }), anyNumber) }), { maxLength: 8 });
const validStatus = fc.record({ SSID: ssidText, Status: fc.oneof(fc.constantFrom('WL_CONNECTED', 'WL_DISCONNECTED', 'WL_IDLE_STATUS'), fc.string({ maxLength: 16 })) });
const validUpdateStatus = fc.record({ current_user_bin: fc.oneof(fc.constantFrom(0, 1, 2), anyNumber) });

function expectedRecordOf(names: readonly string[], check: (record: Record<string, unknown>) => boolean) {
  return (parsed: unknown): Expected => (isRecord(parsed) && check(parsed) ? { value: pick(parsed, names) } : BAD_REPLY);
}

/** Numbers of the clock text: mostly in range, some that roll over, some of any length. */
const clockNumber = (max: number) =>
  fc.oneof(
    { arbitrary: fc.integer({ min: 0, max }).map(String), weight: 6 },
    { arbitrary: fc.integer({ min: 0, max: 9999 }).map(String), weight: 2 },
    { arbitrary: fc.integer({ min: 0, max: 3 }).map((zeros) => '0'.repeat(zeros) + '7'), weight: 1 },
    { arbitrary: fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 12, maxLength: 40 }), weight: 1 },
  );

/** "Current time w/d/M/y h?m:s" with text around it, or near misses of it. */
const clockText = fc
  .record({
    before: fc.oneof(fc.constant(''), fc.string({ maxLength: 20 }), fc.constant('{"time":"')),
    weekday: clockNumber(6),
    day: clockNumber(31),
    month: clockNumber(11),
    year: clockNumber(99),
    hour: clockNumber(23),
    separator: fc.oneof(fc.constantFrom(':', '.', ' ', 'h', '\n'), fc.string({ minLength: 1, maxLength: 1, unit: 'binary' })),
    minute: clockNumber(59),
    second: clockNumber(59),
    after: fc.oneof(fc.constant(''), fc.string({ maxLength: 20 }), fc.constant('"}')),
    damage: fc.constantFrom('none', 'none', 'none', 'slash', 'blank', 'label'),
  })
  .map((t) => {
    const slash = t.damage === 'slash' ? '-' : '/';
    const blank = t.damage === 'blank' ? '' : ' ';
    const label = t.damage === 'label' ? 'current time ' : 'Current time ';
    return `${t.before}${label}${t.weekday}${slash}${t.day}/${t.month}/${t.year}${blank}${t.hour}${t.separator}${t.minute}:${t.second}${t.after}`;
  });

/**
 * The clock text as the protocol describes it: the seven numbers anywhere in the text, the date
 * built from them in local time (values out of range roll over), the milliseconds the phone's.
 */
function expectedClock(text: string, now: number): Expected {
  const match = /Current time (\d+)\/(\d+)\/(\d+)\/(\d+) (\d+)[\s\S](\d+):(\d+)/.exec(text);
  if (!match) return BAD_REPLY;
  const [weekday, day, month, year, hour, minute, second] = match.slice(1).map(Number);
  const date = new Date(year + 2000, month, day, hour, minute, second, new Date(now).getMilliseconds());
  return Number.isNaN(date.getTime()) ? BAD_REPLY : { value: { date, weekday } };
}

/** The refusal text of a new access-point password; the controller ends it with a line break at times. */
const REFUSAL = 'AP password validation failed';
function accessPointChange(name: string, call: Operation['call']): Operation {
  return {
    name,
    call,
    textReply: true,
    valid: fc.constantFrom(REFUSAL, '', 'OK', `${REFUSAL}\n`) as fc.Arbitrary<Json>,
    expected: ({ status, text }) => ({ value: text.trim() === REFUSAL ? false : status === 200 }),
  };
}

const SETTINGS_BODY = {
  flashesAtNight: 0,
  lightningPause: 0,
  lightningPauseStart: 0,
  lightningPauseEnd: 0,
  moonlight: 1,
  moveStartTime: 0,
  moveStartTimeHour: 8,
  moveStartTimeMinute: 0,
  realSunTimes: 0,
  watt: 22,
  ledLength: 438,
  effectLightning: 1,
  manualSceneSelected: 1,
};
const DAY = { day: 1, month: 0, events: [[8, 0, 3, 1800, 0, 255, 255, 255, 255, 255]] as [number, number, number, number, number, number, number, number, number, number][] };

export const OPERATIONS: Operation[] = [
  { name: 'SettingsApi.getInfo', call: (f) => f.settings.getInfo(), valid: validInfo, expected: ({ parsed }) => expectedInfo(parsed) },
  { name: 'SettingsApi.getDebug', call: (f) => f.settings.getDebug(), valid: validDebug, expected: ({ parsed }) => expectedDebug(parsed) },
  { name: 'SettingsApi.getDebugFor', call: (f) => f.settings.getDebugFor({ ipAddress: f.address }), valid: validDebug, expected: ({ parsed }) => expectedReachable(parsed) },
  {
    name: 'SettingsApi.getPing',
    call: (f) => {
      // Long enough since the last reply that the ping asks the controller.
      f.base.lastResponseTime = f.base.clock.now() - 31000;
      return f.settings.getPing();
    },
    valid: validDebug,
    expected: ({ parsed }) => expectedDebug(parsed),
  },
  statusOperation('SettingsApi.setDebug', (f) => f.settings.setDebug(true)),
  statusOperation('SettingsApi.reset', (f) => f.settings.reset()),
  statusOperation('TimeApi.setTime', (f) => f.time.setTime()),
  { name: 'TimeApi.getTime', call: (f) => f.time.getTime(), textReply: true, valid: clockText as fc.Arbitrary<Json>, expected: ({ text, now }) => expectedClock(text, now) },
  statusOperation('LightsApi.setManualLights', (f) => f.lights.setManualLights({ red: 255, green: 0, blue: 0, coldWhite: 0, warmWhite: 0 }, 1, 60)),
  { name: 'LightsApi.isLightOn', call: (f) => f.lights.isLightOn(), valid: validLight, expected: ({ parsed }) => expectedLight(parsed) },
  statusOperation('SceneApi.setManualScene', (f) => f.scene.setManualScene({ weekday: 3, events: DAY.events })),
  {
    name: 'SceneApi.getManualScene',
    call: (f) => f.scene.getManualScene(3),
    valid: validEntries,
    expected: ({ parsed }) => {
      const day = entriesOf(parsed);
      return day ? { value: { weekday: 3, data: day.entries }, lenient: day.lenient } : BAD_REPLY;
    },
  },
  {
    name: 'SceneApi.getPredefinedScene',
    call: (f) => f.scene.getPredefinedScene(4, 17),
    valid: validEntries,
    expected: ({ parsed }) => {
      const day = entriesOf(parsed);
      return day ? { value: day.entries, lenient: day.lenient } : BAD_REPLY;
    },
  },
  statusOperation('SceneApi.activateScene', (f) => f.scene.activateScene(3, SceneType.automatic)),
  { name: 'SceneApi.getActiveScene', call: (f) => f.scene.getActiveScene(), valid: validActive, expected: ({ parsed }) => expectedActive(parsed) },
  statusOperation('SceneApi.uploadScene', (f) => f.scene.uploadScene(DAY)),
  {
    name: 'SceneApi.listScenes',
    call: (f) => f.scene.listScenes(),
    textReply: true,
    valid: fc.array(fc.constantFrom('3_1_1', 'M_0', 'M_6', '3_12_31', 'x'), { maxLength: 20 }),
    expected: ({ text }) => ({ value: text }),
  },
  { name: 'SceneApi.getSceneSettings', call: (f) => f.scene.getSceneSettings(), valid: validSettings, expected: ({ parsed }) => expectedSettings(parsed) },
  statusOperation('SceneApi.setSceneSettings', (f) => f.scene.setSceneSettings(SETTINGS_BODY)),
  {
    name: 'NetworkApi.getSSIDAndPassword',
    call: (f) => f.network.getSSIDAndPassword(),
    valid: validAccessPoint,
    expected: ({ parsed }) => expectedRecordOf(['SSID', 'password'], (r) => isString(r.SSID) && isString(r.password))(parsed),
  },
  accessPointChange('NetworkApi.changePassword', (f) => f.network.changePassword('new-secret-1')),
  accessPointChange('NetworkApi.changeSSIDAndPassword', (f) => f.network.changeSSIDAndPassword('VEK_NEW', 'new-secret-1')),
  statusOperation('NetworkApi.setHomeNetwork', (f) => f.network.setHomeNetwork({ SSID: 'HomeNet', password: 'home-secret' })),
  statusOperation('NetworkApi.updateNetworkData', (f) => f.network.updateNetworkData('HomeNet', 'home-secret', 'ap-secret-1'), 202),
  statusOperation('NetworkApi.refreshNetworkScan', (f) => f.network.refreshNetworkScan()),
  {
    name: 'NetworkApi.getNetworkScan',
    call: (f) => f.network.getNetworkScan(),
    valid: validScan,
    expected: ({ parsed }) => {
      if (!Array.isArray(parsed) || !parsed.every((e) => isRecord(e) && isString(e.SSID) && isNumber(e.RSSI))) return BAD_REPLY;
      return { value: parsed.map((e: Record<string, unknown>) => pick(e, ['SSID', 'RSSI'])) };
    },
  },
  {
    name: 'NetworkApi.getNetworkStatus',
    call: (f) => f.network.getNetworkStatus(),
    valid: validStatus,
    expected: ({ parsed }) => expectedRecordOf(['SSID', 'Status'], (r) => isString(r.SSID) && isString(r.Status))(parsed),
  },
  // The announcement's reply only goes to the log: any body is its result.
  { name: 'UpdateApi.prepareUpdate', call: (f) => f.update.prepareUpdate(258, 8192, 4096), valid: validDebug, expected: ({ parsed }) => ({ value: parsed }) },
  {
    name: 'UpdateApi.getStatus',
    call: (f) => f.update.getStatus(),
    valid: validUpdateStatus,
    expected: ({ parsed }) => expectedRecordOf(['current_user_bin'], (r) => isNumber(r.current_user_bin))(parsed),
  },
  statusOperation('UpdateApi.sendBlock', (f) => f.update.sendBlock(0, 4, 3735928559, 'AAAAAA==')),
];
