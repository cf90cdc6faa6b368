import appJson from '../../../app.json';
import { nativeConstants } from './nativeConstants';
import type { AppSettingsReader } from './types';

/** The adapter as a start loads it: expo-constants reads the embedded configuration when it loads. */
function loadAdapter(): AppSettingsReader {
  let loaded: AppSettingsReader | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./index.native')>('./index.native').appSettings;
  });
  if (!loaded) throw new Error('the adapter did not load');
  return loaded;
}

const embed = (extra: unknown) => {
  nativeConstants.embeddedConfig = JSON.stringify({ ...appJson.expo, extra });
};

describe('app settings over expo-constants', () => {
  it.each([
    ['a build that embedded no configuration', () => (nativeConstants.embeddedConfig = null), 'The settings (app.json, expo.extra) are missing'],
    ['a configuration without extra', () => embed(undefined), 'The settings (app.json, expo.extra) are missing'],
    ['a configuration without the password', () => embed({ eas: { projectId: 'x' } }), 'The setting upgradedAccessPointPassword (app.json, expo.extra) is missing.'],
    ['a password too short to join', () => embed({ upgradedAccessPointPassword: 'short' }), 'is not 8 to 63 printable ASCII characters'],
  ])('stops the start on %s, saying which setting and why, at the read and not when the module loads', (_, build, reason) => {
    build();
    // The start reads them once zod is configured; a check as the module loads would come before that.
    const settings = loadAdapter();
    expect(() => settings.read()).toThrow(reason);
  });

  it('reads the settings that the build embedded: the configured ones, and a changed one as it is', () => {
    expect(loadAdapter().read()).toEqual({ upgradedAccessPointPassword: appJson.expo.extra.upgradedAccessPointPassword });
    embed({ upgradedAccessPointPassword: 'Reef tank 2' });
    expect(loadAdapter().read()).toEqual({ upgradedAccessPointPassword: 'Reef tank 2' });
  });
});
