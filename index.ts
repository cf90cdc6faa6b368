import { registerRootComponent } from 'expo';
import { AppRegistry, I18nManager } from 'react-native';
import { AppRoot } from './src/navigation/AppRoot';
import { preloadAppFonts } from './src/components/fonts';
import { getStore } from './src/app/store';
import { currentLayoutDirection, followDeviceLanguage } from './src/locales';
import { appSettings } from './src/platform/appSettings';
import { launchScreen } from './src/platform/splash';
import { wlan } from './src/platform/wlan';

// Up until the first screen has drawn (AppRoot lets it go), so that no empty window shows in between.
launchScreen.hold();
preloadAppFonts();
// The build's settings are checked now: a bad one stops the start with its reason rather than the
// legacy upgrade in the middle.
appSettings.read();
// UUIDs come from the platform's cryptographic source (expo-crypto / WebCrypto), which needs no seeding.
followDeviceLanguage();
I18nManager.forceRTL(currentLayoutDirection() === 'rtl');
getStore();
// An earlier run that ended on a controller's access point may have left the phone there.
void wlan.undoLeftovers();
AppRegistry.registerComponent('Radezeraroze', () => AppRoot);
registerRootComponent(AppRoot);
