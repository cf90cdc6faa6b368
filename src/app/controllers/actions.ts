import type { ControllerInfo } from '../../api/controllerInfo';
import type { Action } from '../action';
import type { Controller } from '../controller';

export const LOAD_CONTROLLERS = '@CONTROLLERS/LOAD';
export const SELECT_CONTROLLER = '@CONTROLLERS/SELECT';
export const UPDATE_CONTROLLER_STATES = '@CONTROLLERS/UPDATE_STATE';
export const UPDATE_CURRENT_SETTINGS = '@CONTROLLERS/UPDATE_CURRENT_SETTINGS';
export const MARK_ALL_LOST = '@CONTROLLERS/ALL_LOST';
export const DEVICE_MAC_STORED = '@CONTROLLERS/DEVICE_MAC_STORED';
export const IDENTITY_CONFLICT = '@CONTROLLERS/IDENTITY_CONFLICT';

export interface ControllerStateUpdate {
  macAddress: string;
  /** Where the controller answered; none when it was lost. */
  ipAddress: string | undefined;
  /** Milliseconds since the Unix epoch. */
  time: number;
}

export type ControllersAction =
  /**
   * The whole new list. After a write, `written` names the record the write was about: the others
   * keep what this launch has seen of them (address, availability), which storage does not hold.
   */
  | (Action<typeof LOAD_CONTROLLERS, Controller[]> & { written?: string })
  | Action<typeof SELECT_CONTROLLER, string>
  | Action<typeof UPDATE_CONTROLLER_STATES, ControllerStateUpdate>
  | Action<typeof UPDATE_CURRENT_SETTINGS, ControllerInfo>
  | Action<typeof MARK_ALL_LOST, undefined>
  /** The MAC address a controller first confirmed itself with, now stored with its record. */
  | Action<typeof DEVICE_MAC_STORED, { macAddress: string; deviceMac: string }>
  /** Another device also answers for the controller (`conflict` true), or no longer does. */
  | Action<typeof IDENTITY_CONFLICT, { macAddress: string; conflict: boolean }>;
