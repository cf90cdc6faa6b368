import type { ComponentType } from 'react';
import { HomeScreen } from '../screens/home/HomeScreen';
import { lazyScreen } from './lazyScreen';
import type { MainRouteName, ModalRouteName } from '../app/navigation/routes';

/**
 * The screen behind every route, as in screens.ts; in the browser all but 'Home' are loaded when
 * first shown, so that the first load carries only what the first draw needs. (Phones load the
 * whole bundle from the device either way.)
 */
export const mainScreens: Record<MainRouteName, ComponentType> = {
  Home: HomeScreen,
  Controller: lazyScreen(() => import('../screens/controller/ControllerScreen').then((m) => m.ControllerScreen)),
  Group: lazyScreen(() => import('../screens/group/GroupScreen').then((m) => m.GroupScreen)),
  Manual: lazyScreen(() => import('../screens/manual/WeekOverviewScreen').then((m) => m.WeekOverviewScreen)),
  DayOverview: lazyScreen(() => import('../screens/dayOverview/DayOverviewScreen').then((m) => m.DayOverviewScreen)),
  Configuration: lazyScreen(() => import('../screens/configuration/ConfigurationScreen').then((m) => m.ConfigurationScreen)),
  ControllerConfig: lazyScreen(() => import('../screens/controllerConfig/ControllerConfigScreen').then((m) => m.ControllerConfigScreen)),
  Network: lazyScreen(() => import('../screens/network/NetworkScreen').then((m) => m.NetworkScreen)),
  AddNetwork: lazyScreen(() => import('../screens/network/AddNetworkScreen').then((m) => m.AddNetworkScreen)),
  GpsWizard: lazyScreen(() => import('../screens/gpsWizard/GpsWizardScreen').then((m) => m.GpsWizardScreen)),
};

export const modalScreens: Record<Exclude<ModalRouteName, 'Main'>, ComponentType> = {
  EventSetting: lazyScreen(() => import('../screens/eventSetting/EventSettingScreen').then((m) => m.EventSettingScreen)),
  Imprint: lazyScreen(() => import('../screens/imprint/ImprintScreen').then((m) => m.ImprintScreen)),
  OTAU: lazyScreen(() => import('../screens/otau/OtauScreen').then((m) => m.OtauScreen)),
  Setup: lazyScreen(() => import('../screens/setup/SetupScreen').then((m) => m.SetupScreen)),
};
