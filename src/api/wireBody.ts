import { SCENE_SETTINGS_MEMBERS, type ActiveScene, type ManualLight, type ManualSceneDay, type SceneDay, type SceneSettings } from '../scene/types';
import { limitedManualLight, limitedManualSceneDay, limitedSceneDay, type LampLimits } from '../scene/lampLimits';
import type { ClockRecord } from './controllerTime';

/**
 * The JSON text of a request body exactly as the controller reads it. Only the encoders below make
 * one, so every body that leaves the client has its members in the wire order and nothing else.
 */
export type WireBody = string & { readonly __wireBody: unique symbol };

/** A member list that names every member of T; a member left out is a compile error. */
type AllMembers<T, L extends readonly (keyof T & string)[]> = Exclude<keyof T, L[number]> extends never ? L : never;

/**
 * An encoder that writes the listed members in their order, whatever order or extra members the
 * caller's object has.
 */
function encoder<T>() {
  return <const L extends readonly (keyof T & string)[]>(members: AllMembers<T, L>) =>
    (value: T): WireBody => JSON.stringify(Object.fromEntries(members.map((name) => [name, value[name]]))) as WireBody;
}

export interface DebugState {
  debugStatus: number;
}

export interface HomeNetworkRequest {
  SSID: string;
  password: string;
}

export interface AccessPointPasswordRequest {
  password: string;
}

export type AccessPointRequest = HomeNetworkRequest;

export interface FullNetworkRequest {
  SSID: string;
  password: string;
  ap_password: string;
}

export interface UpdatePreparation {
  version: number;
  length: number;
  block_size: number;
}

export interface UpdateBlock {
  number: number;
  length: number;
  crc: number;
  data: string;
}

/**
 * An encoder of a body that carries light: the lamp limits of the controller it goes to are applied
 * first, so no colour reaches any controller but through them, whichever path sent it.
 */
function limitedEncoder<T>(encode: (value: T) => WireBody, limit: (value: T, limits: Readonly<LampLimits>) => T) {
  return (value: T, limits: Readonly<LampLimits>): WireBody => encode(limit(value, limits));
}

/** What a bodiless POST sends: no text, but still the client's JSON header. */
export const NO_BODY = '' as WireBody;

export const wireBody = {
  manualLight: limitedEncoder(encoder<ManualLight>()(['switch', 'prio', 'dur', 'red', 'green', 'blue', 'white', 'yellow']), limitedManualLight),
  manualSceneDay: limitedEncoder(encoder<ManualSceneDay>()(['weekday', 'events']), limitedManualSceneDay),
  sceneDay: limitedEncoder(encoder<SceneDay>()(['day', 'month', 'events']), limitedSceneDay),
  activeScene: encoder<ActiveScene>()(['autoSceneNumber', 'sceneType']),
  sceneSettings: encoder<SceneSettings>()(SCENE_SETTINGS_MEMBERS),
  clock: encoder<ClockRecord>()(['y', 'M', 'd', 'w', 'h', 'm', 's']),
  debug: encoder<DebugState>()(['debugStatus']),
  homeNetwork: encoder<HomeNetworkRequest>()(['SSID', 'password']),
  accessPointPassword: encoder<AccessPointPasswordRequest>()(['password']),
  accessPoint: encoder<AccessPointRequest>()(['SSID', 'password']),
  fullNetwork: encoder<FullNetworkRequest>()(['SSID', 'password', 'ap_password']),
  updatePreparation: encoder<UpdatePreparation>()(['version', 'length', 'block_size']),
  updateBlock: encoder<UpdateBlock>()(['number', 'length', 'crc', 'data']),
};
