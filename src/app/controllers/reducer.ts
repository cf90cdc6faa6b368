import type { UnknownAction } from '@reduxjs/toolkit';
import { EMPTY_CONTROLLER_INFO, type ControllerInfo } from '../../api/controllerInfo';
import type { Controller } from '../controller';
import {
  DEVICE_MAC_STORED,
  IDENTITY_CONFLICT,
  LOAD_CONTROLLERS,
  MARK_ALL_LOST,
  SELECT_CONTROLLER,
  UPDATE_CONTROLLER_STATES,
  UPDATE_CURRENT_SETTINGS,
  type ControllerStateUpdate,
  type ControllersAction,
} from './actions';

export const STATE_NAME = 'controllers';

/** A controller that has not answered for longer than this is marked unavailable by ALL_LOST. */
export const LOST_AFTER_MS = 5000;

export interface ControllersState {
  controllers: Controller[];
  /** ssid of the selected controller; empty for none. */
  selected: string;
  currentSettings: ControllerInfo;
  /**
   * Controllers (by macAddress) for which another device on the WLAN also answers in this launch:
   * no password and no firmware goes to them meanwhile.
   */
  identityConflicts: string[];
}

export const DEFAULT_STATE: ControllersState = {
  controllers: [],
  selected: '',
  currentSettings: EMPTY_CONTROLLER_INFO,
  identityConflicts: [],
};

function updateState(state: ControllersState, update: ControllerStateUpdate): ControllersState {
  const index = state.controllers.findIndex((c) => c.macAddress === update.macAddress);
  if (index < 0) return state;
  const { ipAddress: _previousAddress, ...record } = state.controllers[index];
  const changed: Controller = update.ipAddress
    ? { ...record, available: true, lastAvailableDate: update.time, ipAddress: update.ipAddress }
    : { ...record, available: false };
  const others = state.controllers.filter((_, i) => i !== index);
  return { ...state, controllers: [changed, ...others] };
}

/** The sightings of this launch, which a record read back from storage does not carry. */
function withSightingsOf(record: Controller, held: Controller | undefined): Controller {
  if (!held) return record;
  const { ipAddress: _stored, ...rest } = record;
  const seen: Controller = { ...rest, available: held.available, lastAvailableDate: held.lastAvailableDate };
  return held.ipAddress === undefined ? seen : { ...seen, ipAddress: held.ipAddress };
}

/** A list written to storage: the written record as given, every other with the sightings the store holds. */
function afterWrite(state: ControllersState, list: Controller[], written: string): Controller[] {
  const held = new Map(state.controllers.map((c) => [c.macAddress, c]));
  return list.map((c) => (c.macAddress === written ? c : withSightingsOf(c, held.get(c.macAddress))));
}

function markAllLost(state: ControllersState, now: number): ControllersState {
  let changed = false;
  const controllers = state.controllers.map((controller) => {
    const seenRecently = controller.lastAvailableDate !== undefined && controller.lastAvailableDate + LOST_AFTER_MS >= now;
    if (seenRecently || !controller.available) return controller;
    changed = true;
    return { ...controller, available: false };
  });
  return changed ? { ...state, controllers } : state;
}

export function reducer(state: ControllersState = DEFAULT_STATE, incoming: UnknownAction): ControllersState {
  // The store hands every action to every slice; only this slice's types are read as its own.
  const action = incoming as ControllersAction;
  switch (action.type) {
    case LOAD_CONTROLLERS:
      return { ...state, controllers: action.written === undefined ? action.data : afterWrite(state, action.data, action.written) };
    case SELECT_CONTROLLER:
      return { ...state, selected: action.data };
    case UPDATE_CONTROLLER_STATES:
      return updateState(state, action.data);
    case UPDATE_CURRENT_SETTINGS:
      return { ...state, currentSettings: action.data };
    case MARK_ALL_LOST:
      return markAllLost(state, Date.now());
    case DEVICE_MAC_STORED:
      return {
        ...state,
        controllers: state.controllers.map((c) => (c.macAddress === action.data.macAddress ? { ...c, deviceMac: action.data.deviceMac } : c)),
      };
    case IDENTITY_CONFLICT: {
      const others = state.identityConflicts.filter((key) => key !== action.data.macAddress);
      return { ...state, identityConflicts: action.data.conflict ? [...others, action.data.macAddress] : others };
    }
    default:
      return state;
  }
}
