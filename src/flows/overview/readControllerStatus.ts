import { controllerApi } from '../../api/controllerApi';
import type { Controller } from '../../app/controller';
import { SceneType, type ActiveScene } from '../../scene/types';

/** What Home's overview learnt from a controller about how it is. */
export interface ControllerStatus {
  /** What it runs; undefined while not read, or when its firmware runs a kind the app does not know. */
  active?: ActiveScene;
  /** The firmware version it reports, as it reports it. */
  firmware?: string;
  /** Its scene settings name a lamp: it was set up, on this phone or another. */
  hasLamp?: boolean;
}

const KNOWN_SCENES: readonly number[] = [SceneType.deactivated, SceneType.automatic, SceneType.manual];

/** A reading given up between two requests, since the keeper's own work began meanwhile. */
export class ReadingGivenUp extends Error {
  constructor() {
    super('The reading was given up for the keeper’s own work');
    this.name = 'ReadingGivenUp';
  }
}

/**
 * Reads how a controller is, one request after the other, each waiting for the one before: a slow
 * or busy controller never has two of them at once. Before each request `wanted` says whether the
 * reading may go on; once the keeper's own work has begun, no further request leaves. A version in
 * `known` is kept: the caller passes one only while the firmware cannot have changed since. A failed
 * request ends the reading with its error.
 */
export async function readControllerStatus(controller: Controller, known: ControllerStatus | undefined, wanted: () => boolean = () => true): Promise<ControllerStatus> {
  const api = controllerApi(controller);
  const next = <T>(request: () => Promise<T>): Promise<T> => (wanted() ? request() : Promise.reject(new ReadingGivenUp()));
  const firmware = known?.firmware ?? (await next(() => api.settings.getInfo())).sw_version;
  const reply = await next(() => api.scene.getActiveScene());
  const active = KNOWN_SCENES.includes(reply.sceneType) ? { autoSceneNumber: reply.autoSceneNumber, sceneType: reply.sceneType as SceneType } : undefined;
  const settings = await next(() => api.scene.getSceneSettings());
  return { firmware, active, hasLamp: settings !== '' && settings.watt !== undefined };
}
