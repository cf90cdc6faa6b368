import { log } from '../../platform/log';
import type { Profile } from '../../scene/profile';
import { sceneSettings } from '../../scene/sceneSettings';
import type { TransferContext } from './context';

/**
 * Sends the profile's options with the controller's lamp data. A refusal is only logged: the scene
 * itself still goes on, and the next status check reads what the controller holds.
 */
export async function storeSceneSettings(ctx: TransferContext, profile: Profile): Promise<void> {
  const ok = await ctx.api.scene.setSceneSettings(sceneSettings(profile, ctx.controller.get()));
  if (!ok) log('Could not store scene settings');
}
