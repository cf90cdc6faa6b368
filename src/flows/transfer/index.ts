/** Putting scenes on a controller and keeping the app's picture of its scene in line with it. */
export { TransferState, IDLE_TRANSFER, type TransferProgress } from './transferState';
export { createTransferContext, NO_SCREEN, type ScreenHooks, type TransferContext } from './context';
export { ControllerRecord, ProgramRecord, type StoreAccess } from './records';
export { transferPredefinedProfile, uploadPredefinedDays } from './transferPredefinedProfile';
export { findControllerAgain, transferAgain } from './transferAgain';
export { transferManualScene, uploadManualDays, type ManualTransferVariant } from './transferManualScene';
export { activateProfile, confirmOverwrite } from './activateProfile';
export { checkLightStatus } from './checkLightStatus';
export { checkReapply, offerReapply, optionsChanged, type OptionsEdit, type ReapplyTarget } from './checkReapply';
export { needsPosition } from './location';
export { TransferGuard, transferGuardOf } from './transferGuard';
export { profileLabel } from './labels';
export { rebuiltManualProfile } from './rebuiltManualProfile';
export { endRoutineBefore } from './routineStep';
export { recordYearSent } from './incompleteYear';
export { switchScene } from './sceneSwitch';
export { storeSceneSettings } from './sceneSettingsStep';
