/*
 * Activates a profile with and without moonlight and counts how often the location service is
 * asked. Both cases switch real sun times off in the profile they pass, so moonlight alone decides
 * whether a position is needed, and both end by checking that a whole year of days still reached
 * the device.
 */
import { fakeLocation } from '../../platform/location/fake';
import { LocationError } from '../../platform/location/types';
import type { Profile } from '../../scene/profile';
import { activateProfile } from './activateProfile';
import { startRig, type Rig } from './testSupport';

let rig: Rig | undefined;

// Puts the real `checkPermission` back on the shared fake after each case.
afterEach(() => {
  jest.restoreAllMocks();
});

it('a profile with neither real sun times nor moonlight goes out without touching the location service, even a refused one', async () => {
  const openGpsWizard = jest.fn(() => Promise.resolve());
  rig = await startRig({ setupDone: true }, {}, { endPreview: jest.fn(), setLampIndicators: jest.fn(), openGpsWizard });
  // Permission and position are both set to fail, so a transfer that depended on either could not
  // pass unnoticed.
  fakeLocation.permission = 'denied';
  fakeLocation.position = new LocationError(1, 'denied');
  const asked = jest.spyOn(fakeLocation, 'checkPermission');
  const stored = rig.ctx.controller.profileById('4_orfe_garden') as Profile;

  await activateProfile(rig.ctx, { ...stored, realSunTimes: false, moonlight: false });

  expect(asked).not.toHaveBeenCalled();
  expect([fakeLocation.positionRequests, fakeLocation.authorizationRequests, openGpsWizard.mock.calls.length]).toEqual([[], 0, 0]);
  // At least one request per day of a 365-day year shows that the transfer ran to its end.
  expect(rig.device.log.filter((q) => q.method === 'POST' && q.path === '/scene').length).toBeGreaterThanOrEqual(365);
});

it('a profile with moonlight probes the position once for the tap, not again when its transfer begins, and then fetches it once', async () => {
  rig = await startRig({ setupDone: true }, {}, { endPreview: jest.fn(), setLampIndicators: jest.fn(), openGpsWizard: jest.fn(() => Promise.resolve()) });
  const stored = rig.ctx.controller.profileById('4_orfe_garden') as Profile;

  await activateProfile(rig.ctx, { ...stored, realSunTimes: false, moonlight: true });

  // The probe shows no dialog of the platform; the fetch for the moon data may.
  expect(fakeLocation.positionRequests.map((options) => options.mayShowDialogs ?? true)).toEqual([false, true]);
  expect(rig.device.log.filter((q) => q.method === 'POST' && q.path === '/scene').length).toBeGreaterThanOrEqual(365);
});
