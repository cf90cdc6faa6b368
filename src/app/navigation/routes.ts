import type { NavigatorScreenParams } from '@react-navigation/native';
import type { DayEventType } from '../../scene/day';

export interface EventSettingParams {
  type: DayEventType;
  cloudIndex: number;
  edit: boolean;
  /** Called after the editor has closed, on save and on a confirmed cancel. */
  callback?: () => void;
}

export interface OtauParams {
  currentVersion: string;
  updateVersion: string;
  nextNavigation: 'Controller' | 'Setup';
}

export type MainStackParamList = {
  Home: undefined;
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

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends ModalStackParamList {}
  }
}
