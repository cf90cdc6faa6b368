import type { Dispatch } from '../../app/action';
import type { Controller } from '../../app/controller';
import { removeController } from '../../app/controllers';
import type { ControllersAction } from '../../app/controllers/actions';
import type { GroupsAction } from '../../app/groups/actions';
import type { ProfilesAction } from '../../app/profiles/actions';
import type { RoutinesAction } from '../../app/routines/actions';
import { translate } from '../../locales';
import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';
import { errorText } from '../../api/errorText';
import { shownText } from '../../components/shownText';

/** Asks before a controller leaves the list. Its profiles stay stored under its name for when it is found again. */
export function confirmRemoveController(controller: Controller, dispatch: Dispatch<ControllersAction | GroupsAction | ProfilesAction | RoutinesAction>): void {
  alerts.show({
    title: translate('warning'),
    message: translate('controllers.remove_controller', { name: shownText(controller.ssid) }),
    buttons: [
      { text: translate('cancel'), style: 'cancel' },
      {
        text: translate('delete'),
        onPress: () => {
          removeController(controller, dispatch).catch((error: unknown) =>
            log('Could not remove the controller', controller.ssid, errorText(error)),
          );
        },
      },
    ],
  });
}
