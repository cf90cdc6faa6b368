import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { useAppFonts } from '../components/fonts';
import { followDeviceLanguage } from '../locales';
import { AlertHost } from '../platform/alert';
import { deviceLocale } from '../platform/locale';
import { launchScreen } from '../platform/splash';
import { ToastHost } from '../platform/toast';
import { linking } from './linking';
import { RootNavigator } from './RootNavigator';
import { navigationRef } from '../app/navigation/navigationRef';
import { ScreenViewTracker } from '../app/navigation/screenViews';
import { getStore } from '../app/store';
import { registerAnalyticsUser } from '../app/userId';
import { initialMetrics } from './initialMetrics';
import { useStartLanguage } from './useStartLanguage';

export function AppRoot() {
  const tracker = useRef(new ScreenViewTracker());

  useEffect(() => deviceLocale.onLanguageChange(followDeviceLanguage), []);

  useEffect(() => {
    registerAnalyticsUser().catch(() => undefined);
  }, []);

  const fonts = useAppFonts();
  const language = useStartLanguage();
  if (!fonts.loaded || !language) return null;

  return (
    <Provider store={getStore()}>
      <SafeAreaProvider initialMetrics={initialMetrics()}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          onReady={() => {
            // The first screen is there: the launch screen held since the start goes.
            launchScreen.release();
            tracker.current.start(navigationRef.getCurrentRoute()?.name);
          }}
          onStateChange={() => tracker.current.stateChanged(navigationRef.getCurrentRoute()?.name)}
        >
          <RootNavigator />
        </NavigationContainer>
        <ToastHost />
        <AlertHost />
      </SafeAreaProvider>
    </Provider>
  );
}
