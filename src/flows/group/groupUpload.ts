import { hapticFeedbackUtil } from '../../components/hapticFeedbackUtil';
import { isManualProfile, type Profile } from '../../scene/profile';
import { confirmOverwrite } from '../transfer/activateProfile';
import { offerReapply, type OptionsEdit } from '../transfer/checkReapply';
import { transferGuardOf } from '../transfer/transferGuard';
import type { GroupContext } from './groupContext';
import { transferGroupProfile, transferGroupProgram, transferGroupWeek } from './groupTransfers';

/**
 * The group's upload button. A predefined profile goes to every member, after the question when it
 * is the one the group runs already. The manual profile sends the group's week to every member
 * (where a controller's button only activates the week it holds), so that all run the same week.
 */
export async function activateGroupProfile(gctx: GroupContext, profile: Profile): Promise<void> {
  hapticFeedbackUtil.provideFeedback('selection');
  if (isManualProfile(profile)) {
    await transferGroupWeek(gctx, profile);
    return;
  }
  const previous = gctx.group.selectedProfile();
  if (previous && previous.name === profile.name && !(await confirmOverwrite(profile))) {
    gctx.screen.endPreview();
    return;
  }
  await transferGroupProfile(gctx, profile);
}

/** After the group's options panel has closed, the question whether to transfer again, as for a controller. */
export function checkGroupReapply(gctx: GroupContext, edit: OptionsEdit | undefined, limitsChanged = false): Promise<void> {
  return offerReapply(
    { program: gctx.group, transferAgain: (profile) => transferGuardOf(gctx.store).queue(gctx.group.key, () => transferGroupProgram(gctx, profile)) },
    edit,
    limitsChanged,
  );
}
