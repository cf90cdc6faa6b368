import { newController } from '../../app/controller';
import { LOAD_CONTROLLERS } from '../../app/controllers';
import { LOAD_GROUPS } from '../../app/groups/actions';
import type { ReopenRequest } from '../../app/navigation/routes';
import { createAppStore } from '../../app/store';
import { fakeToasts } from '../../platform/toast/fake';
import { reopenAfterReload } from './reopenAfterReload';

const REEF = { ...newController('VEK_08CB', 0), ssid: 'Reef left' };
const TANK = { id: 'GROUP_1', name: 'Reef tank', members: [REEF.macAddress], cloudsTravel: false, cloudOffsetMinutes: 0 };

/** Reopens with the list holding REEF and TANK; gives what was opened, and the toasts in turn. */
async function reopen(request: ReopenRequest, opens = true) {
  const store = createAppStore();
  store.dispatch({ type: LOAD_CONTROLLERS, data: [REEF] });
  store.dispatch({ type: LOAD_GROUPS, data: [TANK] });
  const opened: string[] = [];
  const openController = jest.fn(async (controller: typeof REEF) => {
    opened.push(controller.ssid);
    expect(fakeToasts.texts()).toEqual([]);
    return opens;
  });
  const openGroup = jest.fn(async (group: typeof TANK) => {
    opened.push(group.name);
    expect(fakeToasts.texts()).toEqual([]);
  });
  await reopenAfterReload(request, { getState: store.getState, openController, openGroup });
  return { opened, toasts: fakeToasts.texts() };
}

describe('opening again after a reload what the address named', () => {
  it.each([
    ["the controller's own screen", { controller: 'VEK_08CB', deeper: false }, true, ['Reef left'], []],
    ['a screen behind the controller: said once it is open', { controller: 'VEK_08CB', deeper: true }, true, ['Reef left'], ['The page was reloaded, so "Reef left" opens again on its own screen.']],
    ['a screen behind a controller that could not be opened: its own failure is all', { controller: 'VEK_08CB', deeper: true }, false, ['Reef left'], []],
    ['a controller gone from the list', { controller: 'VEK_GONE', deeper: false }, true, [], ['The page was reloaded, but "VEK_GONE" is no longer in your list.']],
    ['a screen behind a group', { group: 'GROUP_1', deeper: true }, true, ['Reef tank'], ['The page was reloaded, so the group "Reef tank" opens again on its own screen.']],
    ['a group gone from the list', { group: 'GROUP_2', deeper: false }, true, [], ['The page was reloaded, but that group is no longer in your list.']],
  ])('%s', async (_case, request, opens, opened, toasts) => {
    await expect(reopen(request as ReopenRequest, opens)).resolves.toEqual({ opened, toasts });
  });
});
