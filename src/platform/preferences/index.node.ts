import { memoryKeyValueStore } from '../storage/memoryStore';
import type { PreferenceStore } from './types';

/** Held in memory for the bridge's run, as its key-value store is. */
export const preferenceStore = memoryKeyValueStore() satisfies PreferenceStore;
