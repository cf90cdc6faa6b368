/** For tests, not part of the app: the app's screens as the root draws them, with the test's store. */
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { AppStore } from '../app/store';
import { RootNavigator } from './RootNavigator';
import { navigationRef } from '../app/navigation/navigationRef';

export function renderAppTree(store: AppStore): void {
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <RootNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}
