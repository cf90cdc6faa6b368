import { KeyedQueue, perStore } from '../keyedQueue';

/**
 * Starting and ending routines, one step at a time per owner: an end pressed while the start is
 * still on its way waits for it, and a transfer that ends the routine first waits for both. The
 * screen reads whether a step is under way (`isRunning`) to show its buttons busy.
 */
export class RoutineActivity extends KeyedQueue {}

/** The routine activity of one application store, shared by every screen of it. */
export const routineActivityOf = perStore(() => new RoutineActivity());
