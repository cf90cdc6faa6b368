import { CodedError } from 'expo-modules-core';
import { locationService } from './index.native';
import { nativeExpoLocation as native } from './nativeExpoLocation';
import type { PositionOptions } from './types';

const ASKING: PositionOptions = { enableHighAccuracy: false, timeout: 5000, maximumAge: 600_000 };
const QUIET: PositionOptions = { ...ASKING, mayShowDialogs: false };

const positionRequests = () => native.calls.filter(([name]) => name === 'getCurrentPositionAsync');

describe('location on Android', () => {
  it.each([
    ['fine location', { status: 'granted', accuracy: 'fine', canAskAgain: true }, 'granted'],
    ['approximate location only', { status: 'granted', accuracy: 'coarse', canAskAgain: true }, 'denied'],
    ['never asked', { status: 'undetermined', accuracy: 'fine', canAskAgain: true }, 'undetermined'],
    ['refused once', { status: 'denied', accuracy: 'fine', canAskAgain: true }, 'denied'],
    ['refused for good', { status: 'denied', accuracy: 'fine', canAskAgain: false }, 'blocked'],
  ] as const)('reads %s as %s', async (_name, permission, state) => {
    Object.assign(native, permission);

    await expect(locationService.checkPermission()).resolves.toBe(state);
    expect(native.permissionDialogs).toBe(0);
  });

  it('takes a request answered with approximate location as not granted', async () => {
    native.dialogAnswer = { status: 'granted', accuracy: 'coarse' };

    await expect(locationService.requestPermission()).resolves.toBe('denied');
  });

  describe('a position request without the permission', () => {
    it('asks for it first and then requests the position', async () => {
      native.dialogAnswer = { status: 'granted', accuracy: 'fine' };

      await expect(locationService.getCurrentPosition(ASKING)).resolves.toEqual({ latitude: 48.14, longitude: 11.58 });

      expect(native.permissionDialogs).toBe(1);
      const order = native.calls.map(([name]) => name);
      expect(order.indexOf('requestForegroundPermissionsAsync')).toBeLessThan(order.indexOf('getCurrentPositionAsync'));
    });

    it.each([
      ['refused', { status: 'denied' }],
      ['answered with approximate location', { status: 'granted', accuracy: 'coarse' }],
    ] as const)('ends with code 1 when the dialog is %s', async (_name, answer) => {
      native.dialogAnswer = answer;

      await expect(locationService.getCurrentPosition(ASKING)).rejects.toMatchObject({ code: 1 });
      expect(positionRequests()).toHaveLength(0);
    });

    it('asks no more once refused for good, and fails with code 1', async () => {
      Object.assign(native, { status: 'denied', canAskAgain: false });

      await expect(locationService.getCurrentPosition(ASKING)).rejects.toMatchObject({ code: 1 });
      expect(native.permissionDialogs).toBe(0);
    });

    it('asks nothing for a quiet request', async () => {
      await expect(locationService.getCurrentPosition(QUIET)).rejects.toMatchObject({ code: 1 });
      expect(native.permissionDialogs).toBe(0);
    });
  });

  describe('with fine location granted', () => {
    beforeEach(() => native.grant());

    it('delivers a recent cached position without a new request', async () => {
      native.lastKnown = { fix: { latitude: 1.5, longitude: 2.5 }, ageMs: 30_000 };

      await expect(locationService.getCurrentPosition(QUIET)).resolves.toEqual({ latitude: 1.5, longitude: 2.5 });
      expect(positionRequests()).toHaveLength(0);
    });

    it('never raises the "turn on location" dialog for a quiet request: location off is code 2', async () => {
      native.servicesOn = false;

      await expect(locationService.getCurrentPosition(QUIET)).rejects.toMatchObject({ code: 2 });
      expect(native.settingsDialogs).toBe(0);
      expect(positionRequests()[0][1]).toEqual([expect.objectContaining({ mayShowUserSettingsDialog: false })]);
    });

    it('offers to turn location on for a request the user made; declining is code 2', async () => {
      native.servicesOn = false;

      await expect(locationService.getCurrentPosition(ASKING)).rejects.toMatchObject({ code: 2 });
      expect(native.settingsDialogs).toBe(1);
    });

    it.each([
      ['no fix from the provider', 2, 'no fix'],
      ['a cancelled request', 3, 'cancelled'],
    ] as const)('maps %s to code %i', async (_name, code, delivery) => {
      native.delivery = delivery;

      await expect(locationService.getCurrentPosition(QUIET)).rejects.toMatchObject({ code });
    });

    it('gives up with code 3 when no fix arrives in time', async () => {
      native.delivery = 'never';

      await expect(locationService.getCurrentPosition({ ...QUIET, timeout: 20 })).rejects.toMatchObject({ code: 3 });
    });

    // The module's other failures on the position path, by the names its exception classes give them.
    it.each([
      ['ERR_LOCATION_UNAUTHORIZED', 1],
      ['ERR_NO_PERMISSIONS_MODULE', 1],
      ['ERR_LOCATION_UNAVAILABLE', 2],
      ['ERR_LOCATION_SETTINGS_UNSATISFIED', 2],
      ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 2],
      ['ERR_LOCATION_REQUEST_REJECTED', 2],
      ['ERR_LOCATION_UNKNOWN', 2],
      ['ERR_LOCATION_REQUEST_CANCELLED', 3],
    ])('maps %s to code %s', async (nativeCode, code) => {
      jest.spyOn(native, 'getCurrentPositionAsync').mockRejectedValueOnce(new CodedError(nativeCode, 'native failure'));

      await expect(locationService.getCurrentPosition(QUIET)).rejects.toMatchObject({ code, message: 'native failure' });
    });
  });
});
