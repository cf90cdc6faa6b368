import { log } from '../platform/log';
import type { EventEntry, ManualSceneDay, SceneDay, SceneSettings, SceneType } from '../scene/types';
import { reportEvent } from './analyticsReport';
import { BaseApi } from './BaseApi';
import type { ClientSource } from './ControllerClient';
import { EndpointFamily, replySchemas } from './EndpointFamily';
import type { ActiveSceneReply, StoredSceneSettings } from './replySchemas';
import { wireBody } from './wireBody';

/** One weekday of the manual program as read from the controller. */
export interface ManualSceneReply {
  weekday: number;
  /** The weekday's entries; empty when the controller holds no program for it. */
  data: EventEntry[];
}

/** /scene*: scene days, the manual week, the active scene, the stored scenes and their settings. */
export class SceneApi extends EndpointFamily {
  private static singleton: SceneApi | undefined;

  static getSingleton(): SceneApi {
    SceneApi.singleton ??= new SceneApi();
    return SceneApi.singleton;
  }

  constructor(source: ClientSource = BaseApi.getSingleton()) {
    super(source);
  }

  /** One weekday of the manual week, within the controller's lamp limits. */
  setManualScene(manualSceneDay: ManualSceneDay): Promise<boolean> {
    return this.status('post', '/scene/manual', wireBody.manualSceneDay(manualSceneDay, this.source.lampLimits()));
  }

  async getManualScene(weekday = 0): Promise<ManualSceneReply> {
    const data = await this.dayList(`/scene/manual?weekday=${weekday}`);
    return { weekday, data };
  }

  /** One date's entries of the stored predefined scene; month counts from 0. */
  getPredefinedScene(month = 1, day = 1): Promise<EventEntry[]> {
    return this.dayList(`/scene?month=${month}&day=${day}`);
  }

  /** The analytics report goes out beside the request; its failure does not stop the activation. */
  activateScene(autoSceneNumber: number, sceneType: SceneType): Promise<boolean> {
    reportEvent('ActivateScene', { autoSceneNumber, sceneType });
    return this.status('post', '/scene/active', wireBody.activeScene({ autoSceneNumber, sceneType }));
  }

  /** The scene type comes as sent, so a type unknown to the app reaches the caller unchanged. */
  getActiveScene(): Promise<ActiveSceneReply> {
    return this.data((schemas) => schemas.activeSceneSchema, 'get', '/scene/active');
  }

  /** One day of a computed year, within the controller's lamp limits. */
  uploadScene(sceneDay: SceneDay): Promise<boolean> {
    return this.status('post', '/scene', wireBody.sceneDay(sceneDay, this.source.lampLimits()));
  }

  /** The stored scenes as the controller lists them; callers count "3_" and "M_" in it. */
  listScenes(): Promise<string> {
    return this.text('get', '/scene/list');
  }

  /** The stored settings, or the empty text when the controller holds none yet. */
  async getSceneSettings(): Promise<StoredSceneSettings | ''> {
    const response = await this.send('get', '/scene/settings');
    const body: unknown = response.data;
    if (typeof body === 'string' && body.trim() === '') return '';
    const { parseReply, sceneSettingsSchema } = await replySchemas();
    return parseReply(sceneSettingsSchema, body, 'GET /scene/settings');
  }

  setSceneSettings(settings: SceneSettings): Promise<boolean> {
    return this.status('post', '/scene/settings', wireBody.sceneSettings(settings));
  }

  /** A day's entries: one that is not ten integers is logged and left out, the rest are kept. */
  private async dayList(path: string): Promise<EventEntry[]> {
    const items = await this.data((schemas) => schemas.eventListSchema, 'get', path);
    const { entries, skipped } = (await replySchemas()).readEntries(items);
    if (skipped.length > 0) log(`GET ${path}: entries that are not ten integers left out at positions`, skipped);
    return entries;
  }
}
