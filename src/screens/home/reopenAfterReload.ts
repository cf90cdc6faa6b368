import type { Controller } from '../../app/controller';
import { getControllers } from '../../app/controllers';
import { getGroups, type LampGroup } from '../../app/groups';
import type { ReopenRequest } from '../../app/navigation/routes';
import type { RootState } from '../../app/store';
import { shownText } from '../../components/shownText';
import { translate } from '../../locales';
import { toasts } from '../../platform/toast';

export interface ReopenDeps {
  getState: () => RootState;
  /** Opens a controller as a tap on its row does; gives whether it was opened. */
  openController: (controller: Controller) => Promise<boolean>;
  /** Opens a group as a tap on its row does. */
  openGroup: (group: LampGroup) => Promise<void>;
}

const tell = (text: string) => toasts.show({ text, duration: 'long', position: 'top' });

/**
 * Opens again what the browser's address named before a reload. Called once the list's first
 * refresh has ended, so that the stored list is there and discovery has found where each controller
 * is (a controller not seen is opened as a tap opens it, through its access point). A screen behind
 * the controller or group cannot be kept: once its own screen is there, the user is told why that
 * one shows instead.
 */
export async function reopenAfterReload(request: ReopenRequest, deps: ReopenDeps): Promise<void> {
  if ('group' in request) {
    const group = getGroups(deps.getState()).find((g) => g.id === request.group);
    if (!group) return tell(translate('reload.group_gone'));
    await deps.openGroup(group);
    if (request.deeper) tell(translate('reload.group_screen', { name: shownText(group.name) }));
    return;
  }
  const controller = getControllers(deps.getState()).find((c) => c.macAddress === request.controller);
  if (!controller) return tell(translate('reload.controller_gone', { name: shownText(request.controller) }));
  const opened = await deps.openController(controller);
  if (opened && request.deeper) tell(translate('reload.controller_screen', { name: shownText(controller.ssid) }));
}
