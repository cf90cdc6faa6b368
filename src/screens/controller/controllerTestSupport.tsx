/** Test set-up: the controller (or group) screen in a stack, with the screens it leads to standing in as text. */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { MainStackParamList } from '../../app/navigation/routes';
import type { AppStore } from '../../app/store';
import { GroupScreen } from '../group/GroupScreen';
import { ControllerScreen } from './ControllerScreen';

const Stack = createNativeStackNavigator<MainStackParamList>();
export const controllerNavigation = createNavigationContainerRef<MainStackParamList>();
const Home = () => <Text>controller list</Text>;
const Elsewhere = () => <Text>elsewhere</Text>;

/** Draws the controller list with the controller's (or group's) screen above it, as a tap on a row leaves them. */
export async function openControllerStack(store: AppStore, screen: 'Controller' | 'Group' = 'Controller'): Promise<void> {
  render(
    <Provider store={store}>
      <NavigationContainer ref={controllerNavigation}>
        <Stack.Navigator initialRouteName="Home">
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Controller" component={ControllerScreen} />
          <Stack.Screen name="Group" component={GroupScreen} />
          <Stack.Screen name="Configuration" component={Elsewhere} />
          <Stack.Screen name="GpsWizard" component={Elsewhere} />
          <Stack.Screen name="Manual" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => controllerNavigation.navigate(screen));
}
