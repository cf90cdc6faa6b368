import appJson from '../../../app.json';
import { readAppSettings } from './readAppSettings';

describe('readAppSettings', () => {
  it("takes app.json's settings, and leaves the members of extra it does not read alone", () => {
    expect(readAppSettings({ ...appJson.expo.extra, eas: { projectId: 'x' } })).toEqual({ upgradedAccessPointPassword: '40952718' });
  });

  it.each([
    ['no extra at all', undefined, 'The settings (app.json, expo.extra) are missing: the build carries no settings.'],
    ['no password', { eas: {} }, 'The setting upgradedAccessPointPassword (app.json, expo.extra) is missing.'],
    ['a number', { upgradedAccessPointPassword: 40952718 }, 'The setting upgradedAccessPointPassword (app.json, expo.extra) is not a text.'],
    ['7 characters', { upgradedAccessPointPassword: '4095271' }, 'is not 8 to 63 printable ASCII characters'],
    ['64 characters', { upgradedAccessPointPassword: 'x'.repeat(64) }, 'is not 8 to 63 printable ASCII characters'],
    ['a letter beyond ASCII', { upgradedAccessPointPassword: 'Passwört1' }, 'is not 8 to 63 printable ASCII characters'],
  ])('refuses %s, naming the setting and what is wrong', (_, extra, reason) => {
    expect(() => readAppSettings(extra)).toThrow(reason);
  });
});
