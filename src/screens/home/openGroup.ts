import { controllerApi } from '../../api/controllerApi';
import { errorText } from '../../api/errorText';
import type { Dispatch } from '../../app/action';
import type { Controller } from '../../app/controller';
import { groupMembers, selectGroup, type LampGroup } from '../../app/groups';
import type { GroupsAction } from '../../app/groups/actions';
import { loadProfiles } from '../../app/profiles';
import type { ProfilesAction } from '../../app/profiles/actions';
import { hapticFeedbackUtil } from '../../components/hapticFeedbackUtil';
import { translate } from '../../locales';
import { log } from '../../platform/log';
import { toasts } from '../../platform/toast';
import { clockNeedsSetting } from './connectToController';

export interface OpenGroupDeps {
  controllers: readonly Controller[];
  dispatch: Dispatch<GroupsAction | ProfilesAction>;
  /** Stops the refresh timer at once and the legacy discovery without waiting. */
  stopDiscovery: () => void;
  /** Goes on to the group's screen. */
  showGroup: () => void;
}

/** Brings a member's clock in line as opening a controller does; gives whether it had to be set. */
async function setClockOf(member: Controller): Promise<boolean> {
  try {
    const { time } = controllerApi(member);
    if (!clockNeedsSetting(await time.getTime(), new Date())) return false;
    return await time.setTime();
  } catch (error) {
    // The group's screen shows the member as not answering; its clock is set at the next opening.
    log('Could not bring the clock in line on', member.ssid, errorText(error));
    return false;
  }
}

/**
 * Opens a group from its row. Its members are reached where discovery has seen them, on the home
 * network: joining one member's own access point would cut off the others. Their programs and the
 * group's are loaded, the clocks of those that answer are set as on opening a controller, and the
 * group is selected; the group's screen shows which members answer.
 */
export async function openGroup(group: LampGroup, deps: OpenGroupDeps): Promise<void> {
  hapticFeedbackUtil.provideFeedback('selection');
  const members = groupMembers(group, deps.controllers);
  try {
    await loadProfiles({ macAddress: group.id }, deps.dispatch);
    await Promise.all(members.map((member) => loadProfiles(member, deps.dispatch)));
  } catch (error) {
    log('Could not load the programs of the group', group.id, errorText(error));
    return;
  }
  const set = await Promise.all(members.filter((m) => m.ipAddress).map(setClockOf));
  if (set.some(Boolean)) toasts.show({ text: translate('controllers.time_update'), duration: 'long', position: 'top' });
  selectGroup(group, deps.dispatch);
  deps.stopDiscovery();
  deps.showGroup();
}
