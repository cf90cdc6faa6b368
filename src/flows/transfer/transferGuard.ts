import { KeyedQueue, perStore } from '../keyedQueue';

/**
 * One transfer at a time per controller. Two chains that upload to the same controller would
 * interleave their requests, and the first to end would close the progress dialog of the other.
 * A user's press is refused while a transfer runs (its button is disabled then, `tryStart`); a
 * transfer that the app starts by itself waits for the running one and then takes its turn (`queue`).
 */
export class TransferGuard extends KeyedQueue {}

/** The guard of one application store: every screen that shows a controller of it shares it. */
export const transferGuardOf = perStore(() => new TransferGuard());
