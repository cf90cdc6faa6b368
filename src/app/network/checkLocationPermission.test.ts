import { fakeLocation } from '../../platform/location/fake';
import { LocationError, type PermissionState } from '../../platform/location/types';
import { fakePreferenceStore } from '../../platform/preferences/fake';
import { createAppStore } from '../store';
import { DEFAULT_STATE } from './reducer';
import { LOCATION_PERMISSION_REQUESTED_KEY, checkLocationPermission } from './checkLocationPermission';
import { getLocationPermission } from './selectors';

interface Case {
  name: string;
  permission: PermissionState;
  grantedBefore: boolean;
  position?: LocationError;
  flag: boolean;
  usable: boolean;
}

const cases: Case[] = [
  { name: 'not asked yet', permission: 'undetermined', grantedBefore: false, flag: true, usable: false },
  { name: 'denied before it was ever granted', permission: 'denied', grantedBefore: false, flag: true, usable: false },
  { name: 'taken away after it was granted', permission: 'blocked', grantedBefore: true, flag: false, usable: false },
  { name: 'granted with a position', permission: 'granted', grantedBefore: false, flag: true, usable: true },
  { name: 'granted with the location service off', permission: 'granted', grantedBefore: true, position: new LocationError(2, 'off'), flag: false, usable: false },
  { name: 'granted with a timed-out position', permission: 'granted', grantedBefore: false, position: new LocationError(3, 'slow'), flag: true, usable: true },
];

describe('checkLocationPermission', () => {
  it.each(cases)('$name: flag $flag, usable $usable', async ({ permission, grantedBefore, position, flag, usable }) => {
    fakeLocation.permission = permission;
    if (position) fakeLocation.position = position;
    if (grantedBefore) fakePreferenceStore.data.set(LOCATION_PERMISSION_REQUESTED_KEY, 'true');
    const store = createAppStore({ network: { ...DEFAULT_STATE, locationPermission: !flag } });

    await expect(checkLocationPermission(store.dispatch)).resolves.toBe(usable);

    expect(getLocationPermission(store.getState())).toBe(flag);
  });

  it('asks for the position without any dialog of the platform, since nobody tapped anything', async () => {
    await checkLocationPermission(createAppStore().dispatch);

    expect(fakeLocation.positionRequests).toEqual([expect.objectContaining({ mayShowDialogs: false })]);
  });

  it('remembers a granted permission, so that a later withdrawal shows the banner', async () => {
    const store = createAppStore();
    await checkLocationPermission(store.dispatch);
    expect(fakePreferenceStore.data.get(LOCATION_PERMISSION_REQUESTED_KEY)).toBe('true');

    fakeLocation.permission = 'denied';
    await checkLocationPermission(store.dispatch);

    expect(getLocationPermission(store.getState())).toBe(false);
  });

  it.each([
    ['the permission state', () => (fakeLocation.permissionError = new Error('no service'))],
    ['the preference', () => (fakePreferenceStore.failNext = new Error('unreadable'))],
  ])('hides the banner and reports no when reading %s fails', async (_what, breakIt) => {
    fakePreferenceStore.data.set(LOCATION_PERMISSION_REQUESTED_KEY, 'true');
    fakeLocation.permission = 'denied';
    breakIt();
    const store = createAppStore({ network: { ...DEFAULT_STATE, locationPermission: false } });

    await expect(checkLocationPermission(store.dispatch)).resolves.toBe(false);

    expect(getLocationPermission(store.getState())).toBe(true);
  });
});
