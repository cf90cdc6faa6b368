import { connectedLamp, endRoutineFirst } from '../routines';
import type { TransferContext } from './context';

/**
 * A routine that the controller holds gives way before the chain changes the scene: the scene
 * that a transfer or activation switches on would otherwise show only when the routine runs out.
 */
export function endRoutineBefore(ctx: TransferContext): Promise<void> {
  return endRoutineFirst(ctx.store, ctx.controller.key, [connectedLamp(ctx.controller.get(), ctx.api.lights)]);
}
