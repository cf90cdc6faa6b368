/*
 * Runs the repeated transfer against a rig with a fake controller while the client still points at
 * the access point address, where nothing answers at first. Each test then decides where the
 * controller can be found: at its recorded address, behind a new join, or nowhere. The outcome is
 * read from the toasts, the Wi-Fi joins and the device's request log.
 */
import { BaseApi } from '../../api/BaseApi';
import { fakeHttpTransport } from '../../platform/http/fake';
import { fakeToasts } from '../../platform/toast/fake';
import { fakeWlan } from '../../platform/wlan/fake';
import type { Profile } from '../../scene/profile';
import { ACCESS_POINT_ADDRESS } from '../accessPoint';
import { startRig, type Rig } from './testSupport';
import { transferAgain } from './transferAgain';

/** Mixed aquarium without the options that need the position. */
function plainProfile(rig: Rig): Profile {
  // With realSunTimes off, yearOf takes the default date data instead of computing it. The spread
  // leaves the profile held by the controller unchanged.
  const held = rig.ctx.controller.profileById('1_mixed_aquarium') as Profile;
  return { ...held, realSunTimes: false, moonlight: false };
}

const posts = (rig: Rig) => rig.device.log.filter((q) => q.method === 'POST').length;
/**
 * Counts only days answered with 200, while posts above counts every POST whatever its path or
 * status.
 */
const daysPosted = (rig: Rig) => rig.device.log.filter((q) => q.method === 'POST' && q.path === '/scene' && q.status === 200).length;

/** The controller was opened through its access point, and the phone has since left it. */
async function openedThroughAccessPoint(homeAddress: 'known' | 'unknown'): Promise<Rig> {
  // Without a recorded address findControllerAgain has no home address to try, so after the first
  // failed probe it goes on to the access point.
  const rig = await startRig({ setupDone: true }, homeAddress === 'known' ? {} : { ipAddress: undefined });
  BaseApi.getSingleton().connectController({ ...rig.controller, ipAddress: ACCESS_POINT_ADDRESS });
  return rig;
}

describe('"Transfer again" of a controller opened through its access point', () => {
  it('finds it on the home network, where discovery last saw it, and sends the year there', async () => {
    const rig = await openedThroughAccessPoint('known');

    await transferAgain(rig.ctx, plainProfile(rig));

    expect(fakeToasts.texts()).toEqual(['The data transfer was successful']);
    expect(daysPosted(rig)).toBe(365);
    expect(BaseApi.getSingleton().connectedAddress()).toBe(rig.device.address);
    expect(fakeWlan.joins).toEqual([]);
  });

  it('joins its access point again when that is where it is, and sends the year there', async () => {
    const rig = await openedThroughAccessPoint('unknown');
    // The address leads to the device only once the join has happened, so the first getDebug still
    // fails.
    fakeWlan.onJoin(() => fakeHttpTransport.mapAddress(ACCESS_POINT_ADDRESS, rig.device.address));

    await transferAgain(rig.ctx, plainProfile(rig));

    expect(fakeWlan.joins.map((j) => j.kind)).toEqual(['accessPoint']);
    expect(fakeToasts.texts()).toEqual(['The data transfer was successful']);
    expect(daysPosted(rig)).toBe(365);
  });

  it('says to reconnect when it is nowhere, and sends nothing', async () => {
    const rig = await openedThroughAccessPoint('unknown');
    fakeWlan.failJoin('*');

    await transferAgain(rig.ctx, plainProfile(rig));

    expect(fakeToasts.texts()).toEqual([`"${rig.device.name}" cannot be reached where it was, so nothing was sent. Go back to the list and open it again to reconnect.`]);
    expect(posts(rig)).toBe(0);
  });
});
