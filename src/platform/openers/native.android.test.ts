import { openers } from './index.native';
import { nativeLinking as native } from './nativeLinking';

jest.unmock('react-native/Libraries/Linking/Linking');

describe('openers on Android', () => {
  it('opens the WLAN settings page by its intent', async () => {
    await openers.openWlanSettings();

    expect(native.intents).toEqual(['android.settings.WIFI_SETTINGS']);
    expect(native.opened).toEqual([]);
  });

  it('opens the settings app by its intent: Android has no App-Prefs URLs', async () => {
    await openers.openSettingsApp();

    expect(native.intents).toEqual(['android.settings.SETTINGS']);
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
