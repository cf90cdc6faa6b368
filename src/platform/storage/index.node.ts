import { memoryKeyValueStore } from './memoryStore';
import type { KeyValueStore } from './types';

/**
 * The bridge keeps nothing between runs: its set-up comes from the backup file it is given each
 * time it starts, and what it learns while it runs (addresses, running routines) is held in memory.
 */
export const keyValueStore = memoryKeyValueStore() satisfies KeyValueStore;
