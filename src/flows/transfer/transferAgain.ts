import { BaseApi } from '../../api/BaseApi';
import { SettingsApi } from '../../api/SettingsApi';
import { shownText } from '../../components/shownText';
import { log } from '../../platform/log';
import type { Profile } from '../../scene/profile';
import { ACCESS_POINT_ADDRESS, joinAccessPoint } from '../accessPoint';
import type { TransferContext } from './context';
import { toast } from './notify';
import { transferPredefinedProfile } from './transferPredefinedProfile';

async function answers(request: () => Promise<unknown>): Promise<boolean> {
  try {
    await request();
    return true;
  } catch {
    return false;
  }
}

/**
 * Makes sure the opened controller can be reached before a year goes to it again: where the phone
 * reached it last; else at the address discovery last saw it at on the home network; else, when it
 * was opened through its own access point, there again, after joining it anew. The client then
 * points where it answers. When it is nowhere, the keeper is told to reconnect, and nothing is sent.
 */
export async function findControllerAgain(ctx: TransferContext): Promise<boolean> {
  if (await answers(() => ctx.api.settings.getDebug())) return true;
  const base = BaseApi.getSingleton();
  const record = ctx.controller.get();
  const wasOnAccessPoint = base.connectedAddress() === ACCESS_POINT_ADDRESS;
  const homeAddress = record.ipAddress && record.ipAddress !== ACCESS_POINT_ADDRESS ? record.ipAddress : undefined;
  if (homeAddress && homeAddress !== base.connectedAddress() && (await answers(() => SettingsApi.getSingleton().getDebugFor(record)))) {
    log('Found', record.ssid, 'again on the home network at', homeAddress);
    base.connectController(record);
    return true;
  }
  if (wasOnAccessPoint && (await joinAccessPoint(record)).joined) {
    log('Found', record.ssid, 'again on its access point');
    base.connectController({ ...record, ipAddress: ACCESS_POINT_ADDRESS });
    return true;
  }
  toast('details.reconnect', { name: shownText(record.ssid) });
  return false;
}

/** "Transfer again" of the opened controller: the profile's year goes up whole, once the controller is found. */
export async function transferAgain(ctx: TransferContext, profile: Profile): Promise<void> {
  if (await findControllerAgain(ctx)) await transferPredefinedProfile(ctx, profile);
}
