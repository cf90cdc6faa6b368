import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '../../app/store';
import { TextButton } from '../../components/TextButton';
import { fakeDevice } from '../../platform/device/fake';
import { fakeLocation } from '../../platform/location/fake';
import type { OsName, PlatformName } from '../../platform/device/types';
import { fakeAppState } from '../../platform/appState/fake';
import { fakeOpeners } from '../../platform/openers/fake';
import { LocationError } from '../../platform/location/types';
import { GpsWizardScreen } from './GpsWizardScreen';

type Routes = { Before: undefined; GpsWizard: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Before({ navigation }: { navigation: { navigate: (route: 'GpsWizard') => void } }) {
  return (
    <>
      <Text>before</Text>
      <TextButton title="open" onPress={() => navigation.navigate('GpsWizard')} />
    </>
  );
}

async function openWizard(): Promise<void> {
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Before" component={Before} />
          <Stack.Screen name="GpsWizard" component={GpsWizardScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'open' }));
  await screen.findByRole('button', { name: 'Location permission' });
}

async function pressButton(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Location permission' }));
  });
}

describe('GpsWizardScreen', () => {
  it.each<[OsName, PlatformName | undefined, string]>([
    ['android', undefined, 'Android'],
    ['ios', undefined, 'iOS'],
    // The web build behaves as Android, but the browser is what asks.
    ['android', 'web', 'your browser'],
  ])('names the platform that will ask (%s in %s)', async (os, runsIn, label) => {
    fakeDevice.os = os;
    fakeDevice.runsIn = runsIn;
    await openWizard();
    expect(screen.getByText(new RegExp(`tap on the 'Location permission' button, ${label} will ask you`))).toBeVisible();
  });

  it.each<[OsName, PlatformName | undefined, string, string | undefined]>([
    ['android', undefined, 'Permissions, Location', 'app-settings'],
    ['ios', undefined, "'While Using the App'", 'app-settings'],
    ['android', 'web', 'site settings', undefined],
  ])('once refused for good on %s (%s), says how to allow it in the settings and opens them', async (os, runsIn, how, opened) => {
    fakeDevice.os = os;
    fakeDevice.runsIn = runsIn;
    fakeLocation.permission = 'blocked';
    await openWizard();

    expect(await screen.findByTestId('gps-refused-hint')).toHaveTextContent(new RegExp(how));
    if (opened) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open settings' })));
      expect(fakeOpeners.opened).toEqual([opened]);
    } else {
      expect(screen.getByRole('button', { name: 'Location permission' })).toBeOnTheScreen();
    }

    // Allowed in the settings meanwhile: back in the app, the hint goes.
    fakeLocation.permission = 'granted';
    await act(async () => fakeAppState.change('active'));
    expect(screen.queryByTestId('gps-refused-hint')).toBeNull();
  });

  it('on Android asks once for the position and goes back when it arrives', async () => {
    await openWizard();

    await pressButton();

    expect(fakeLocation.positionRequests).toEqual([{ enableHighAccuracy: false, timeout: 5000, maximumAge: 600000 }]);
    expect(screen.queryByRole('button', { name: 'Location permission' })).toBeNull();
    expect(screen.getByText('before')).toBeVisible();
  });

  it('on Android stays when the position request fails', async () => {
    fakeLocation.position = new LocationError(1, 'refused');
    await openWizard();

    await pressButton();

    expect(screen.getByRole('button', { name: 'Location permission' })).toBeEnabled();
  });

  it('on iOS asks for when-in-use authorisation and stays', async () => {
    fakeDevice.os = 'ios';
    await openWizard();

    await pressButton();

    expect(fakeLocation.authorizationRequests).toBe(1);
    expect(fakeLocation.positionRequests).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Location permission' })).toBeEnabled();
  });
});
