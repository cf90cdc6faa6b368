import { Linking, Platform } from 'react-native';
import type { Openers } from './types';

export const openers = {
  async openSettingsApp() {
    if (Platform.OS === 'android') await Linking.sendIntent('android.settings.SETTINGS');
    else await Linking.openURL('App-Prefs:root');
  },
  async openWlanSettings() {
    if (Platform.OS === 'android') await Linking.sendIntent('android.settings.WIFI_SETTINGS');
    else await Linking.openURL('App-Prefs:root');
  },
  openAppSettings: () => Linking.openSettings(),
  openUrl: (url) => Linking.openURL(url),
} satisfies Openers;
