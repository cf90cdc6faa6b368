import type { CompositeNavigationProp, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { DayEventType } from '../../scene/day';

export interface EventSettingParams {
  type: DayEventType;
  cloudIndex: number;
  edit: boolean;
}

export interface OtauParams {
  currentVersion: string;
  updateVersion: string;
  nextNavigation: 'Controller' | 'Setup';
}

/**
 * What the browser's address asked to open again after a reload: a controller (its key) or a group
 * (its id); `deeper` when the address was one of the screens behind it, which a reload cannot keep.
 */
export type ReopenRequest = { controller: string; deeper: boolean } | { group: string; deeper: boolean };

export interface HomeParams {
  reopen?: ReopenRequest;
}

export type MainStackParamList = {
  Home: HomeParams | undefined;
  Controller: undefined;
  Group: undefined;
  Manual: undefined;
  DayOverview: undefined;
  Configuration: undefined;
  ControllerConfig: undefined;
  Network: undefined;
  AddNetwork: undefined;
  GpsWizard: undefined;
};

export type ModalStackParamList = {
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
  EventSetting: EventSettingParams;
  Imprint: undefined;
  OTAU: OtauParams;
  Setup: undefined;
};

export type MainRouteName = keyof MainStackParamList;
export type ModalRouteName = keyof ModalStackParamList;
export type RouteName = MainRouteName | ModalRouteName;

/** The navigation of a main-stack screen, which also opens the modal screens over the stack. */
export type MainNavigation<Route extends MainRouteName = MainRouteName> = CompositeNavigationProp<
  NativeStackNavigationProp<MainStackParamList, Route>,
  NativeStackNavigationProp<ModalStackParamList>
>;
export type ModalNavigation<Route extends ModalRouteName = ModalRouteName> = NativeStackNavigationProp<ModalStackParamList, Route>;
export type ModalScreenProps<Route extends ModalRouteName> = NativeStackScreenProps<ModalStackParamList, Route>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends ModalStackParamList {}
  }
}
