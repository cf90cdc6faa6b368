/** The scene model: wire form, profiles, date data, the year generator and the manual day model. */
export * from './types';
export * from './day';
export { MANUAL_PROFILE_ID, getProfileNumber, isManualProfile, type ChartData, type Profile } from './profile';
export { multiplyColor } from './color';
export { add, dateTimeToITime, iTimeToDateTime, middleDuration, type TimeUnit } from './time';
export { formatTime } from './timeFormat';
export { transferObjects } from './transferObjects';
export { sceneSettings, applySceneSettings, type SceneController } from './sceneSettings';
export { defaultProfiles, copyDefaultProfiles } from './defaultProfiles';
export { lampTable, lightColor, type LampCombination, type LampTable } from './lampTable';
export type { DateData, SunMoonDay } from './dateDataTypes';
export { numberOfDaysToUse } from './sunMoonYear';
export { getMoonPhaseIcon } from './moonPhase';
export { defaultManualWeek } from './defaultManualWeek';
export { eventCount, canAddCloud, canAddEvent, hasTooManyEvents, CLOUD_LIMIT, EVENT_LIMIT } from './eventCount';
export { ruleWarnings, type RuleWarning } from './validators';
export type { Position } from './position';
export type { RandomSource } from './random';
