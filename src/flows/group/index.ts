/** Programs for several controllers at once: a group's, or one copied to another controller. */
export { createGroupContext, type GroupContext } from './groupContext';
export { GroupRecord } from './groupRecord';
export { GroupTransferState, type GroupProgress, type MemberProgress, type MemberTransferState } from './groupTransferState';
export { serveMembers, type MemberOutcome, type ServingContext } from './serveMembers';
export { copyProgram, memberLamps, transferGroupAgain, transferGroupProfile, transferGroupProgram, transferGroupWeek } from './groupTransfers';
export { activateGroupManual, checkGroupStatus, previewGroupProfile, toggleGroupLight, type GroupScreenHooks, type GroupStatus } from './groupLamps';
export { memberContext } from './memberContext';
export { activateGroupProfile, checkGroupReapply } from './groupUpload';
