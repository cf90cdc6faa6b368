/*
 * Draws the card stack that ModalStack mounts under its 'Main' route, beginning at Home.
 * Components come from the mainScreens table; a header is built from the shared look, then the
 * back button options, then the screen's own options, where a later layer wins.
 */
import React from 'react';
import { translate } from '../locales';
import { createAppStack } from './appStack';
import { backButtonOptions } from './backButton';
import { headerOptions, logoHeaderOptions } from './headerOptions';
import type { MainStackParamList } from '../app/navigation/routes';
import { mainScreens } from './screens';

/**
 * Created once, outside the component: a stack made during a render would be a new component type
 * each time, and React would remount it and lose the open screens.
 */
const Stack = createAppStack<MainStackParamList>();

export function MainStack() {
  // An empty title keeps the header from falling back to the route's name, 'DayOverview'. The logo
  // options set headerTitle alone, so those screens keep the shared colours and back button.
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={({ navigation }) => ({ ...headerOptions, ...backButtonOptions(navigation) })}>
      <Stack.Screen name="Home" component={mainScreens.Home} options={() => ({ title: translate('controllers.title') })} />
      <Stack.Screen name="Controller" component={mainScreens.Controller} options={logoHeaderOptions} />
      <Stack.Screen name="Group" component={mainScreens.Group} options={logoHeaderOptions} />
      <Stack.Screen name="Manual" component={mainScreens.Manual} options={() => ({ title: translate('manual_mode.title') })} />
      <Stack.Screen name="DayOverview" component={mainScreens.DayOverview} options={{ title: '' }} />
      <Stack.Screen name="Configuration" component={mainScreens.Configuration} options={() => ({ title: translate('configuration.title') })} />
      <Stack.Screen name="ControllerConfig" component={mainScreens.ControllerConfig} options={() => ({ title: translate('configuration.controller') })} />
      <Stack.Screen name="Network" component={mainScreens.Network} options={() => ({ title: translate('configuration.my_network') })} />
      <Stack.Screen name="AddNetwork" component={mainScreens.AddNetwork} options={() => ({ title: translate('configuration.add_controller') })} />
      <Stack.Screen name="GpsWizard" component={mainScreens.GpsWizard} options={() => ({ title: translate('configuration.gps_title') })} />
    </Stack.Navigator>
  );
}
