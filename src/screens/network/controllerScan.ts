import { ControllerError } from '../../api/ControllerError';
import { errorReason } from '../../api/errorText';
import { NetworkApi } from '../../api/NetworkApi';
import { timeout } from '../../components/timeout';
import { log } from '../../platform/log';
import { toasts } from '../../platform/toast';
import { toNetworkEntries, type NetworkEntry } from './networkEntry';

/** The controller scans this long after a refresh, and may drop its access point meanwhile. */
export const SCAN_WAIT_MS = 5000;

/** Asks the controller for a fresh scan and gives it time to finish. A failure is only logged. */
export async function refreshControllerScan(): Promise<void> {
  try {
    if (await NetworkApi.getSingleton().refreshNetworkScan()) await timeout(SCAN_WAIT_MS);
  } catch (error) {
    log('FORCE REFRESH NETWORKS ERROR', error);
  }
}

/**
 * The networks the controller sees, as a list; undefined when they could not be read (logged). A
 * list larger than the app takes is also said: the list stays empty, and the user would not know why.
 */
export async function readControllerScan(): Promise<NetworkEntry[] | undefined> {
  try {
    return toNetworkEntries(await NetworkApi.getSingleton().getNetworkScan());
  } catch (error) {
    log('REFRESH NETWORKS ERROR', error);
    if (error instanceof ControllerError && error.limitBytes !== undefined) toasts.show({ text: errorReason(error), duration: 'short', position: 'top' });
    return undefined;
  }
}
