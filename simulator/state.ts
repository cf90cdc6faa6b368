import { FACTORY_AP_PASSWORD, UPDATE_VERSION } from './wire';

export interface ScanEntry {
  SSID: string;
  RSSI: number;
}

/** Ten integers: start hour, start minute, type, duration, parameter, five channels. */
export type EventEntry = number[];

export interface ActiveScene {
  autoSceneNumber: number;
  sceneType: number;
}

export type SceneSettings = Record<string, number>;

export interface ManualLight {
  switch: number;
  prio: number;
  dur: number;
  red: number;
  green: number;
  blue: number;
  white: number;
  yellow: number;
}

export interface FirmwareSlot {
  version: string;
  releaseDate: string;
}

/** A firmware transfer between /update/prepare and the last block. */
export interface UpdateSession {
  length: number;
  blockSize: number;
  image: Uint8Array;
  nextBlock: number;
}

/** How long the controller's own timed behaviours take, in milliseconds. */
export interface Timing {
  /** The access point is down this long after a scan refresh. */
  scanApDownMs: number;
  /** The access point restarts this long after its name or password changed, or after a reset. */
  apRestartMs: number;
  /** Joining the home network takes this long before the station reports WL_CONNECTED. */
  homeJoinMs: number;
}

export const DEFAULT_TIMING: Timing = { scanApDownMs: 3000, apRestartMs: 2000, homeJoinMs: 1000 };

/** Replies as firmware of other versions sends them; all off gives the current firmware's replies. */
export interface ReplyVariants {
  /** GET /settings/info carries `sw_version` and nothing else. */
  infoVersionOnly: boolean;
  /** GET /settings/debug sends `debugStatus` as text, "0" or "1". */
  debugAsText: boolean;
  /** The character between hour and minute in the text of GET /time. */
  clockSeparator: string;
  /** GET /update/status reports `current_user_bin` 2 while the slot at 0x81000 (slot 1) runs. */
  userBinTwo: boolean;
  /** Every record in a JSON reply carries members of its own besides the contract's. */
  extraMembers: boolean;
}

export const DEFAULT_VARIANTS: ReplyVariants = { infoVersionOnly: false, debugAsText: false, clockSeparator: ':', userBinTwo: false, extraMembers: false };

export interface ControllerState {
  /** Access-point name at the factory; the controller's identity in the simulator. */
  factoryName: string;
  /** The MAC address its information record shows now. */
  macAddress: string;
  /** Its own MAC address, which it shows while it answers as itself. */
  ownMacAddress: string;
  /**
   * The controller (factory name) whose name and MAC address this one copies in its discovery
   * replies and information record: a hostile device on the WLAN. Null for a controller.
   */
  answerAs: string | null;
  hwVersion: number;
  manufacturerName: string;
  ap: { ssid: string; password: string };
  /** Phone-clock time until which the access point is away (0 = up). */
  apDownUntil: number;
  home: { ssid: string; password: string; joinedAt: number } | null;
  scan: ScanEntry[];
  debug: 0 | 1;
  /** Added to the host clock to give the controller's clock. */
  clockOffsetMs: number;
  /** Added to the weekday computed from the clock (the controller keeps the weekday it was sent). */
  weekdayShift: number;
  /** Stored predefined days keyed "month_day" (month 0..11). */
  predefinedDays: Map<string, EventEntry[]>;
  /** Stored manual weekdays 0..6. */
  manualDays: Map<number, EventEntry[]>;
  activeScene: ActiveScene;
  sceneSettings: SceneSettings | null;
  manualLight: { light: ManualLight; until: number } | null;
  slots: [FirmwareSlot, FirmwareSlot];
  currentUserBin: 0 | 1;
  update: UpdateSession | null;
  timing: Timing;
  /**
   * Takes bodies as older firmware did: any Content-Type, members in any order, extra members,
   * days without the contract's own rules. Shapes and ranges are checked either way.
   */
  lenient: boolean;
  variants: ReplyVariants;
}

/** What a test or the command line may choose for a new controller; everything has a default. */
export interface ControllerSetup {
  name?: string;
  macAddress?: string;
  apSsid?: string;
  apPassword?: string;
  /** Version of the running firmware, e.g. "2.24A". */
  firmware?: string;
  hwVersion?: number;
  /** A controller that was set up before: scene settings with watt, joined to the home network. */
  setupDone?: boolean;
  sceneSettings?: SceneSettings | null;
  homeNetwork?: { ssid: string; password: string } | null;
  scan?: ScanEntry[];
  debug?: boolean;
  clockOffsetMs?: number;
  weekdayShift?: number;
  currentUserBin?: 0 | 1;
  activeScene?: ActiveScene;
  timing?: Partial<Timing>;
  /** Bodies are taken leniently (see ControllerState.lenient); strict when absent. */
  lenient?: boolean;
  /** Reply variants to switch on or off; the others stay as they are. */
  variants?: Partial<ReplyVariants>;
  /** Answer as the controller with this factory name (its name and MAC address); null to stop. */
  answerAs?: string | null;
}

export const HOME_NETWORK = 'HomeNet';

/** What the controller sees around it: the home network several times, weaker neighbours, mixed case. */
export const DEFAULT_SCAN: ScanEntry[] = [
  { SSID: HOME_NETWORK, RSSI: -52 },
  { SSID: 'alpha', RSSI: -83 },
  { SSID: 'Zeta', RSSI: -69 },
  { SSID: HOME_NETWORK, RSSI: -61 },
  { SSID: 'Neighbour 5G', RSSI: -75 },
  { SSID: HOME_NETWORK, RSSI: -70 },
];

export const SET_UP_SCENE_SETTINGS: SceneSettings = {
  flashesAtNight: 0,
  lightningPause: 0,
  lightningPauseStart: 0,
  lightningPauseEnd: 0,
  moonlight: 1,
  moveStartTime: 0,
  moveStartTimeHour: 0,
  moveStartTimeMinute: 0,
  realSunTimes: 0,
  watt: 22,
  ledLength: 438,
  effectLightning: 1,
  manualSceneSelected: 1,
};

const RELEASE_DATES: Record<string, string> = { '2.25': '2024-03-18', '2.24': '2023-10-02' };

export function releaseDateOf(version: string): string {
  return RELEASE_DATES[version.replace(/[AB]$/, '')] ?? '2023-01-01';
}

/** The MAC address that goes with a factory name ("VEK_1A2B" → 5C:CF:7F:00:1A:2B). */
export function macForName(name: string): string {
  const hex = name.replace(/[^0-9A-Fa-f]/g, '').slice(-4).padStart(4, '0').toUpperCase();
  return `5C:CF:7F:00:${hex.slice(0, 2)}:${hex.slice(2, 4)}`;
}

export function createState(factoryName: string, setup: ControllerSetup = {}): ControllerState {
  const firmware = setup.firmware ?? UPDATE_VERSION;
  const running = setup.currentUserBin ?? 0;
  const slots: [FirmwareSlot, FirmwareSlot] = [
    { version: '2.24', releaseDate: releaseDateOf('2.24') },
    { version: '2.24', releaseDate: releaseDateOf('2.24') },
  ];
  slots[running] = { version: firmware, releaseDate: releaseDateOf(firmware) };
  const macAddress = setup.macAddress ?? macForName(factoryName);
  const state: ControllerState = {
    factoryName,
    macAddress,
    ownMacAddress: macAddress,
    answerAs: null,
    hwVersion: setup.hwVersion ?? 3,
    manufacturerName: 'VEK',
    ap: { ssid: setup.apSsid ?? factoryName, password: setup.apPassword ?? FACTORY_AP_PASSWORD },
    apDownUntil: 0,
    home: null,
    scan: (setup.scan ?? DEFAULT_SCAN).map((entry) => ({ ...entry })),
    debug: setup.debug ? 1 : 0,
    clockOffsetMs: setup.clockOffsetMs ?? 0,
    weekdayShift: setup.weekdayShift ?? 0,
    predefinedDays: new Map(),
    manualDays: new Map(),
    activeScene: setup.activeScene ?? { autoSceneNumber: 0, sceneType: 0 },
    sceneSettings: null,
    manualLight: null,
    slots,
    currentUserBin: running,
    update: null,
    timing: { ...DEFAULT_TIMING, ...setup.timing },
    lenient: false,
    variants: { ...DEFAULT_VARIANTS },
  };
  applySetup(state, setup);
  return state;
}

/** Applies the parts of a setup that may also change on a running controller. */
export function applySetup(state: ControllerState, setup: ControllerSetup): void {
  if (setup.setupDone) {
    state.sceneSettings = { ...SET_UP_SCENE_SETTINGS };
    state.home = { ssid: HOME_NETWORK, password: 'home-password', joinedAt: 0 };
  }
  if (setup.sceneSettings !== undefined) state.sceneSettings = setup.sceneSettings && { ...setup.sceneSettings };
  if (setup.homeNetwork !== undefined) state.home = setup.homeNetwork && { ...setup.homeNetwork, joinedAt: 0 };
  if (setup.apSsid !== undefined) state.ap.ssid = setup.apSsid;
  if (setup.apPassword !== undefined) state.ap.password = setup.apPassword;
  if (setup.scan !== undefined) state.scan = setup.scan.map((entry) => ({ ...entry }));
  if (setup.debug !== undefined) state.debug = setup.debug ? 1 : 0;
  if (setup.clockOffsetMs !== undefined) state.clockOffsetMs = setup.clockOffsetMs;
  if (setup.weekdayShift !== undefined) state.weekdayShift = setup.weekdayShift;
  if (setup.activeScene !== undefined) state.activeScene = { ...setup.activeScene };
  if (setup.hwVersion !== undefined) state.hwVersion = setup.hwVersion;
  if (setup.timing !== undefined) state.timing = { ...state.timing, ...setup.timing };
  if (setup.lenient !== undefined) state.lenient = setup.lenient;
  if (setup.variants !== undefined) state.variants = { ...state.variants, ...setup.variants };
  if (setup.currentUserBin !== undefined) state.currentUserBin = setup.currentUserBin;
  if (setup.answerAs !== undefined) state.answerAs = setup.answerAs;
  if (setup.firmware !== undefined) {
    state.slots[state.currentUserBin] = { version: setup.firmware, releaseDate: releaseDateOf(setup.firmware) };
  }
}

/** Factory settings: the access point, the home network, scenes and switches go; the firmware stays. */
export function factoryReset(state: ControllerState, now: number): void {
  state.ap = { ssid: state.factoryName, password: FACTORY_AP_PASSWORD };
  state.home = null;
  state.debug = 0;
  state.predefinedDays.clear();
  state.manualDays.clear();
  state.activeScene = { autoSceneNumber: 0, sceneType: 0 };
  state.sceneSettings = null;
  state.manualLight = null;
  state.update = null;
  takeApDown(state, now, state.timing.apRestartMs);
}

export function takeApDown(state: ControllerState, now: number, forMs: number): void {
  state.apDownUntil = Math.max(state.apDownUntil, now + forMs);
}

export function isApUp(state: ControllerState, now: number): boolean {
  return now >= state.apDownUntil;
}

export function runningFirmware(state: ControllerState): FirmwareSlot {
  return state.slots[state.currentUserBin];
}

/** A JSON-friendly copy of the state for the control interface, without its passwords. */
export function snapshot(state: ControllerState, now: number) {
  return {
    factoryName: state.factoryName,
    macAddress: state.macAddress,
    hwVersion: state.hwVersion,
    ap: { ssid: state.ap.ssid, up: isApUp(state, now) },
    home: state.home && { ssid: state.home.ssid },
    scan: state.scan,
    debug: state.debug,
    clockOffsetMs: state.clockOffsetMs,
    weekdayShift: state.weekdayShift,
    predefinedDays: Object.fromEntries(state.predefinedDays),
    manualDays: Object.fromEntries(state.manualDays),
    activeScene: state.activeScene,
    sceneSettings: state.sceneSettings,
    manualLight: state.manualLight?.light ?? null,
    firmware: {
      currentUserBin: state.currentUserBin,
      slots: state.slots,
      swVersion: runningFirmware(state).version,
      update: state.update && { length: state.update.length, nextBlock: state.update.nextBlock },
    },
    timing: state.timing,
    lenient: state.lenient,
    variants: state.variants,
    answerAs: state.answerAs,
  };
}

export type StateSnapshot = ReturnType<typeof snapshot>;
