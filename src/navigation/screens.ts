/*
 * Gives MainStack and ModalStack the component for each of their route names. The imports are
 * static, so the screens' modules load together with this one. The browser's screens.web.ts
 * exports the same two tables with lazily loaded screens, so a route added or renamed here has to
 * change there too. The Record types make a missing route a type error.
 */
import type { ComponentType } from 'react';
import { ConfigurationScreen } from '../screens/configuration/ConfigurationScreen';
import { ControllerScreen } from '../screens/controller/ControllerScreen';
import { ControllerConfigScreen } from '../screens/controllerConfig/ControllerConfigScreen';
import { DayOverviewScreen } from '../screens/dayOverview/DayOverviewScreen';
import { EventSettingScreen } from '../screens/eventSetting/EventSettingScreen';
import { GpsWizardScreen } from '../screens/gpsWizard/GpsWizardScreen';
import { GroupScreen } from '../screens/group/GroupScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { ImprintScreen } from '../screens/imprint/ImprintScreen';
import { OtauScreen } from '../screens/otau/OtauScreen';
import { WeekOverviewScreen } from '../screens/manual/WeekOverviewScreen';
import { AddNetworkScreen } from '../screens/network/AddNetworkScreen';
import { NetworkScreen } from '../screens/network/NetworkScreen';
import { SetupScreen } from '../screens/setup/SetupScreen';
import type { MainRouteName, ModalRouteName } from '../app/navigation/routes';

/** The screen behind every route. Each entry is replaced by the real screen once it exists. */
export const mainScreens: Record<MainRouteName, ComponentType> = {
  Home: HomeScreen,
  Controller: ControllerScreen,
  Group: GroupScreen,
  Manual: WeekOverviewScreen,
  DayOverview: DayOverviewScreen,
  Configuration: ConfigurationScreen,
  ControllerConfig: ControllerConfigScreen,
  Network: NetworkScreen,
  AddNetwork: AddNetworkScreen,
  GpsWizard: GpsWizardScreen,
};

/**
 * 'Main' is excluded because ModalStack gives that route MainStack directly; MainStack itself
 * imports this module, so listing it here would make an import cycle.
 */
export const modalScreens: Record<Exclude<ModalRouteName, 'Main'>, ComponentType> = {
  EventSetting: EventSettingScreen,
  Imprint: ImprintScreen,
  OTAU: OtauScreen,
  Setup: SetupScreen,
};
