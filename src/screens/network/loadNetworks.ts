import { setDisconnectExpected } from '../../app/network';
import type { Dispatch } from '../../app/action';
import type { Controller } from '../../app/controller';
import type { NetworkAction } from '../../app/network/actions';
import { navigateToTop } from '../../app/navigation/navigationRef';
import { readControllerScan, refreshControllerScan } from './controllerScan';
import type { NetworkEntry } from './networkEntry';
import { bringPhoneBack, currentSsid, hasLeft, openSettingsFromNetworkScreen, showReconnectDialog } from './phoneWlan';

export interface NetworkListView {
  setBusy(busy: boolean): void;
  setNetworks(networks: NetworkEntry[]): void;
}

/**
 * The 'Network' screen's list of what the controller sees. Forced, the controller scans anew first,
 * which may take its access point (and with it the phone) away for a while: the user is told at once
 * how to come back, while the list is read and the phone is brought back where it can be.
 */
export async function loadNetworks(
  forced: boolean,
  view: NetworkListView,
  /** Read when needed: the record may change while the scan runs. */
  selectedController: () => Controller | undefined,
  dispatch: Dispatch<NetworkAction>,
): Promise<void> {
  const previous = await currentSsid();
  view.setBusy(true);
  try {
    if (forced) {
      setDisconnectExpected(true, dispatch);
      await refreshControllerScan();
    }
    if (hasLeft(previous, await currentSsid())) {
      showReconnectDialog(previous, () => openSettingsFromNetworkScreen(navigateToTop));
    }
    const networks = await readControllerScan();
    if (networks) view.setNetworks(networks);
    if (hasLeft(previous, await currentSsid())) await bringPhoneBack(previous, selectedController());
  } finally {
    // Also after an unforced load: the flag comes down in every case.
    setDisconnectExpected(false, dispatch);
    view.setBusy(false);
  }
}
