import type { ControllerApi } from '../src/api/controllerApi';
import type { ControllerInfo } from '../src/api/controllerInfo';
import type { ActiveSceneReply, StoredSceneSettings } from '../src/api/replySchemas';
import type { Color } from '../src/scene/types';

/** What one read of a controller found. */
export interface ControllerReadings {
  info: ControllerInfo;
  /** The scene list as the controller sends it ("3_MMDD" per predefined day, "M_w" per weekday). */
  list: string;
  active: ActiveSceneReply;
  settings: StoredSceneSettings | '';
  color: Color;
}

/**
 * One read of a controller through the app's client: only requests the app itself sends, and only
 * ones that change nothing. The information record is read again only when `info` is not given.
 * Any failure fails the read: the controller missed it.
 */
export async function readController(api: ControllerApi, info: ControllerInfo | undefined): Promise<ControllerReadings> {
  const known = info ?? (await api.settings.getInfo());
  const list = await api.scene.listScenes();
  const active = await api.scene.getActiveScene();
  const settings = await api.scene.getSceneSettings();
  const color = await api.lights.currentColor();
  return { info: known, list, active, settings, color };
}
