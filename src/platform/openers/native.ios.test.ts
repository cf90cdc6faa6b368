import { openers } from './index.native';
import { nativeLinking as native } from './nativeLinking';

jest.unmock('react-native/Libraries/Linking/Linking');

describe('openers on iOS', () => {
  it('opens the settings app through "App-Prefs:root", also for the WLAN settings', async () => {
    await openers.openSettingsApp();
    await openers.openWlanSettings();

    expect(native.opened).toEqual(['App-Prefs:root', 'App-Prefs:root']);
  });

  it('opens a web address', async () => {
    await openers.openUrl('https://example.org/imprint');

    expect(native.opened).toEqual(['https://example.org/imprint']);
  });

  it("opens the app's own settings page, and passes on a refusal", async () => {
    await openers.openAppSettings();
    expect(native.settingsOpened).toBe(1);

    native.settingsFail = true;
    await expect(openers.openAppSettings()).rejects.toThrow('Unable to open app settings');
  });
});
