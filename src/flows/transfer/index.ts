/** Putting scenes on a controller and keeping the app's picture of its scene in line with it. */
export { TransferState, IDLE_TRANSFER, type TransferProgress } from './transferState';
export { createTransferContext, NO_SCREEN, type ScreenHooks, type TransferContext } from './context';
export { ControllerRecord, type StoreAccess } from './records';
export { transferPredefinedProfile, uploadPredefinedDays } from './transferPredefinedProfile';
export { transferManualScene, uploadManualDays, type ManualTransferVariant } from './transferManualScene';
export { activateProfile } from './activateProfile';
export { checkLightStatus } from './checkLightStatus';
export { checkReapply, optionsChanged, type OptionsEdit } from './checkReapply';
export { needsPosition } from './location';
export { TransferGuard, transferGuardOf } from './transferGuard';
export { profileLabel } from './labels';
export { rebuiltManualProfile } from './rebuiltManualProfile';
export { endRoutineBefore } from './routineStep';
export { recordYearSent } from './incompleteYear';
