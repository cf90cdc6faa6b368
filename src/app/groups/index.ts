/**
 * Lamp groups: the stored record (its type, its schema and its reader, for every place where a
 * group enters the app), the slice and the operations that keep it stored.
 */
export * from './actions';
export { CLOUD_OFFSET_MINUTES, DEFAULT_CLOUD_OFFSET_MINUTES, GROUP_ID_PREFIX, GROUP_NAME_MAX_LENGTH, MIN_GROUP_MEMBERS, weatherShiftOf, type LampGroup } from './lampGroup';
export { readStoredGroup, storedGroupSchemaNow } from './groupRecord';
export { DEFAULT_STATE, STATE_NAME, reducer, type GroupsState } from './reducer';
export * from './operations';
export * from './selectors';
export { GROUPS_KEY } from './storage';
