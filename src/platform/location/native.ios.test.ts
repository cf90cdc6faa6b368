import { CodedError } from 'expo-modules-core';
import { locationService } from './index.native';
import { nativeExpoLocation as native } from './nativeExpoLocation';
import type { PositionOptions } from './types';

const OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 5000, maximumAge: 600_000 };

describe('location on iOS', () => {
  it.each([
    ['when-in-use authorised', 'granted', 'granted'],
    ['not determined', 'undetermined', 'undetermined'],
    ['denied', 'denied', 'blocked'],
  ] as const)('reads %s as %s', async (_name, status, state) => {
    native.status = status;

    await expect(locationService.checkPermission()).resolves.toBe(state);
  });

  it('asks once for when-in-use authorisation, and never again after an answer', async () => {
    native.dialogAnswer = { status: 'denied' };

    await locationService.requestWhenInUseAuthorization();
    await expect(locationService.requestPermission()).resolves.toBe('blocked');

    expect(native.permissionDialogs).toBe(1);
  });

  it('refuses a position without authorisation with code 1 and shows no dialog', async () => {
    await expect(locationService.getCurrentPosition(OPTIONS)).rejects.toMatchObject({ code: 1 });
    expect(native.permissionDialogs).toBe(0);
  });

  describe('authorised', () => {
    beforeEach(() => native.grant());

    it('delivers the position', async () => {
      await expect(locationService.getCurrentPosition(OPTIONS)).resolves.toEqual({ latitude: 48.14, longitude: 11.58 });
    });

    it('reports location services switched off as code 2', async () => {
      native.servicesOn = false;

      await expect(locationService.getCurrentPosition(OPTIONS)).rejects.toMatchObject({ code: 2 });
    });

    it('reports a cancelled request as code 3', async () => {
      native.delivery = 'cancelled';

      await expect(locationService.getCurrentPosition(OPTIONS)).rejects.toMatchObject({ code: 3 });
    });

    // The module's other failures on the position path, by the names its exception classes give them.
    it.each([
      ['ERR_DENIED_FOREGROUND_LOCATION_PERMISSION', 1],
      ['ERR_PERMISSIONS_MODULE_NOT_FOUND', 1],
      ['ERR_LOCATION_SERVICES_DISABLED', 2],
      ['ERR_LOCATION_UNAVAILABLE', 2],
      ['ERR_LOCATION_REQUEST_CANCELED', 3],
    ])('maps %s to code %s', async (nativeCode, code) => {
      jest.spyOn(native, 'getCurrentPositionAsync').mockRejectedValueOnce(new CodedError(nativeCode, 'native failure'));

      await expect(locationService.getCurrentPosition(OPTIONS)).rejects.toMatchObject({ code, message: 'native failure' });
    });
  });
});
