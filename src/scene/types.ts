/** A time of day; scene arithmetic places it on one reference day at second 0. */
export interface ITime {
  hour: number;
  minute: number;
}

/** A light colour as the app holds it: five channels 0..255. */
export interface Color {
  red: number;
  green: number;
  blue: number;
  coldWhite: number;
  warmWhite: number;
}

/** Real multipliers 0..1 per channel, applied to a daylight colour. */
export type ColorFactors = Color;

/**
 * One entry of a day's program on the wire: exactly ten integers
 * [startHour, startMinute, type, durationSeconds, parameter, red, green, blue, coldWhite, warmWhite].
 */
export type EventEntry = [number, number, number, number, number, number, number, number, number, number];

export enum EntryType {
  lightning = 0,
  fade = 1,
  dayStart = 2,
  sunrise = 3,
  sunset = 4,
}

export enum SceneType {
  deactivated = 0,
  automatic = 1,
  manual = 2,
}

/** Body of POST /lights/manual; member order is the wire order. */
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

/** Body of POST /scene/manual. */
export interface ManualSceneDay {
  weekday: number;
  events: EventEntry[];
}

/** Body of POST /scene. */
export interface SceneDay {
  day: number;
  month: number;
  events: EventEntry[];
}

export interface PredefinedScene {
  days: SceneDay[];
  profileNumber: number;
}

export interface ManualScene {
  days: ManualSceneDay[];
}

/** Body of POST /scene/active and reply of GET /scene/active. */
export interface ActiveScene {
  autoSceneNumber: number;
  sceneType: SceneType;
}

/** The members of the scene settings, in the order in which they travel. */
export const SCENE_SETTINGS_MEMBERS = [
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

export type SceneSettingsMember = (typeof SCENE_SETTINGS_MEMBERS)[number];

/** Body of POST /scene/settings and reply of its reading; booleans travel as 0 or 1. */
export type SceneSettings = Record<SceneSettingsMember, number>;
