import type { ComponentType } from 'react';
import { HomeScreen } from '../screens/home/HomeScreen';
import { lazyScreen } from './lazyScreen';
import type { MainRouteName, ModalRouteName } from '../app/navigation/routes';

type LaterScreens = typeof import('./laterScreens');

/** A screen of the chunk that holds all but 'Home'. */
const later = (pick: (screens: LaterScreens) => ComponentType) => lazyScreen(() => import('./laterScreens').then(pick));

/**
 * The screen behind every route, as in screens.ts; in the browser all but 'Home' are loaded when
 * the first of them is shown, so that the first load carries only what the first draw needs.
 * (Phones load the whole bundle from the device either way.)
 */
export const mainScreens: Record<MainRouteName, ComponentType> = {
  Home: HomeScreen,
  Controller: later((m) => m.ControllerScreen),
  Group: later((m) => m.GroupScreen),
  Manual: later((m) => m.WeekOverviewScreen),
  DayOverview: later((m) => m.DayOverviewScreen),
  Configuration: later((m) => m.ConfigurationScreen),
  ControllerConfig: later((m) => m.ControllerConfigScreen),
  Network: later((m) => m.NetworkScreen),
  AddNetwork: later((m) => m.AddNetworkScreen),
  GpsWizard: later((m) => m.GpsWizardScreen),
};

export const modalScreens: Record<Exclude<ModalRouteName, 'Main'>, ComponentType> = {
  EventSetting: later((m) => m.EventSettingScreen),
  Imprint: later((m) => m.ImprintScreen),
  OTAU: later((m) => m.OtauScreen),
  Setup: later((m) => m.SetupScreen),
};
