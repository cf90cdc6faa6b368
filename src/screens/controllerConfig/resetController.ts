import { SettingsApi } from '../../api/SettingsApi';
import type { Dispatch } from '../../app/action';
import type { Controller } from '../../app/controller';
import { removeController } from '../../app/controllers';
import type { ControllersAction } from '../../app/controllers/actions';
import type { GroupsAction } from '../../app/groups/actions';
import { navigateToTop } from '../../app/navigation/navigationRef';
import { resetProfiles } from '../../app/profiles';
import type { ProfilesAction } from '../../app/profiles/actions';
import { forgetRunningRoutine } from '../../app/routines';
import type { RoutinesAction } from '../../app/routines/actions';
import { translate } from '../../locales';
import { alerts } from '../../platform/alert';
import { toasts } from '../../platform/toast';
import { errorReason } from '../../api/errorText';

function toast(text: string): void {
  toasts.show({ text, duration: 'short', position: 'top' });
}

/**
 * Resets the controller to factory settings; the app then forgets its profiles, its record and a
 * routine it held (the reset ends that). The routines the user set stay, as they belong to the tank.
 */
async function reset(controller: Controller | undefined, dispatch: Dispatch<ControllersAction | GroupsAction | ProfilesAction | RoutinesAction>): Promise<void> {
  try {
    if (!(await SettingsApi.getSingleton().reset())) return;
    if (controller) {
      await resetProfiles(controller, dispatch);
      await forgetRunningRoutine(controller.macAddress, dispatch);
      await removeController(controller, dispatch);
    }
    toast(translate('configuration.reset_success'));
    navigateToTop();
  } catch (error) {
    toast(errorReason(error));
  }
}

/** Asks before the factory reset. */
export function confirmReset(controller: Controller | undefined, dispatch: Dispatch<ControllersAction | GroupsAction | ProfilesAction | RoutinesAction>): void {
  alerts.show({
    title: translate('warning'),
    message: translate('configuration.reset_controller'),
    buttons: [
      { text: translate('cancel'), style: 'cancel' },
      { text: translate('reset'), style: 'destructive', onPress: () => void reset(controller, dispatch) },
    ],
  });
}
