import type { LinkingOptions } from '@react-navigation/native';
import { getSelectedController } from '../app/controllers';
import { getSelectedGroup } from '../app/groups';
import type { ModalStackParamList } from '../app/navigation/routes';
import { getStore } from '../app/store';
import { addressOf, stateOfAddress } from './webAddresses';

/**
 * In the browser each screen has an address of its own and the page's history follows the stack:
 * Back goes back inside the app, and a reload opens what the address names (see `stateOfAddress`).
 */
export const linking: LinkingOptions<ModalStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => stateOfAddress(path),
  getPathFromState: (state) => {
    const root = getStore().getState();
    return addressOf(state, { controller: getSelectedController(root)?.macAddress, group: getSelectedGroup(root)?.id });
  },
};
