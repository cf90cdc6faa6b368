/** Shared set-up of the manual-mode screen tests: a virtual controller, a real store and the screens' stacks. */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { EventSettingParams, MainStackParamList, ModalStackParamList } from '../../app/navigation/routes';
import { chooseEditDay, chooseEditProfile, getEditedProfile, profilesKey } from '../../app/profiles';
import { fakeKeyValueStore } from '../../platform/storage/fake';
import type { Day } from '../../scene/day';
import { defaultManualWeek } from '../../scene/defaultManualWeek';
import type { Profile } from '../../scene/profile';
import { startRig, type Rig } from '../../flows/transfer/testSupport';
import type { NewController } from '../../../simulator';
import { DayOverviewScreen } from '../dayOverview/DayOverviewScreen';
import { EventSettingScreen } from '../eventSetting/EventSettingScreen';
import { WeekOverviewScreen } from './WeekOverviewScreen';

const Main = createNativeStackNavigator<MainStackParamList>();
const Modal = createNativeStackNavigator<ModalStackParamList>();
export const navigation = createNavigationContainerRef<ModalStackParamList>();

const ControllerStandIn = () => <Text>controller screen</Text>;

function MainStack() {
  return (
    <Main.Navigator initialRouteName="Controller">
      <Main.Screen name="Controller" component={ControllerStandIn} />
      <Main.Screen name="Manual" component={WeekOverviewScreen} />
      <Main.Screen name="DayOverview" component={DayOverviewScreen} />
    </Main.Navigator>
  );
}

export interface ManualModeSetup {
  /** The manual week; the default week when absent. */
  days?: Day[];
  /** The edit day. */
  weekday?: number;
  effectLightning?: boolean;
  device?: NewController;
}

/**
 * A selected controller whose manual profile holds the week, made the edited profile, with the
 * week overview shown: as after the edit button of the manual profile on the controller screen.
 */
export async function openManualMode({ days, weekday = 3, effectLightning = true, device = { setupDone: true } }: ManualModeSetup = {}): Promise<Rig> {
  const rig = await startRig(device, { effectLightning });
  const manual = rig.ctx.controller.manualProfile() as Profile;
  await rig.ctx.controller.saveProfile({ ...manual, days: days ?? defaultManualWeek(manual) });
  chooseEditProfile(manual, rig.store.dispatch);
  chooseEditDay(weekday, rig.store.dispatch);
  render(
    <Provider store={rig.store}>
      <NavigationContainer ref={navigation}>
        <Modal.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }}>
          <Modal.Screen name="Main" component={MainStack} />
          <Modal.Screen name="EventSetting" component={EventSettingScreen} />
        </Modal.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Opened from the controller screen, which lies under it.
  await act(async () => navigation.navigate('Main', { screen: 'Manual' }));
  await screen.findAllByTestId(/^day-card-/);
  return rig;
}

export async function openDayOverview(): Promise<void> {
  await act(async () => navigation.navigate('Main', { screen: 'DayOverview' }));
}

export async function openEditor(params: EventSettingParams): Promise<void> {
  await act(async () => navigation.navigate('EventSetting', params));
}

/** The manual week as the store holds it. */
export function heldDays(rig: Rig): Day[] {
  return getEditedProfile(rig.store.getState())?.days ?? [];
}

export function heldDay(rig: Rig, weekday: number): Day {
  const day = heldDays(rig).find((d) => d.day === weekday);
  if (!day) throw new Error(`no weekday ${weekday}`);
  return day;
}

/** The manual week as phone storage holds it. */
export function storedDays(rig: Rig): Day[] {
  const list = JSON.parse(fakeKeyValueStore.data.get(profilesKey(rig.controller.macAddress)) ?? '[]') as Profile[];
  return list.find((p) => p.manual)?.days ?? [];
}

export function storedDay(rig: Rig, weekday: number): Day | undefined {
  return storedDays(rig).find((d) => d.day === weekday);
}
