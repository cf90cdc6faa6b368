import { storeVersion } from './storeVersion';

describe('the store version from package.json', () => {
  it.each([
    ['1.0.1', 66],
    ['2', 1],
    ['10.0', 2100000000],
  ])('takes version %s with build %s as it is', (version, buildNumber) => {
    expect(storeVersion({ version, buildNumber })).toEqual({ version, buildNumber });
  });

  it.each([
    ['a build number in the version text', { version: '1.0.1_66', buildNumber: 66 }, /version "1.0.1_66" is not one to three/],
    ['four parts', { version: '1.0.1.2', buildNumber: 66 }, /version "1.0.1.2"/],
    ['a pre-release', { version: '1.0.1-beta', buildNumber: 66 }, /version "1.0.1-beta"/],
    ['a leading zero', { version: '1.01', buildNumber: 66 }, /version "1.01"/],
    ['no version', { buildNumber: 66 }, /version undefined/],
    ['no build number', { version: '1.0.1' }, /buildNumber undefined is not a whole number from 1/],
    ['a build number as text', { version: '1.0.1', buildNumber: '66' }, /buildNumber "66"/],
    ['a build number of 0', { version: '1.0.1', buildNumber: 0 }, /buildNumber 0/],
    ['a fraction', { version: '1.0.1', buildNumber: 6.5 }, /buildNumber 6.5/],
    ["a build number above Google Play's largest", { version: '1.0.1', buildNumber: 2100000001 }, /buildNumber 2100000001/],
  ])('refuses %s', (_case, manifest, message) => {
    expect(() => storeVersion(manifest)).toThrow(message);
  });
});
