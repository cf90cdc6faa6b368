import { EMPTY_CONTROLLER_INFO, type ControllerInfo } from '../../api/controllerInfo';
import { log } from '../../platform/log';
import type { Dispatch } from '../action';
import type { Controller } from '../controller';
import type { GroupsAction } from '../groups/actions';
import { leaveGroups } from '../groups/operations';
import type { ProfilesAction } from '../profiles/actions';
import type { RoutinesAction } from '../routines/actions';
import { storageQueue } from '../storageQueue';
import {
  DEVICE_MAC_STORED,
  IDENTITY_CONFLICT,
  LOAD_CONTROLLERS,
  MARK_ALL_LOST,
  SELECT_CONTROLLER,
  UPDATE_CONTROLLER_STATES,
  UPDATE_CURRENT_SETTINGS,
  type ControllersAction,
} from './actions';
import { sortBySsid } from './sortBySsid';
import { readControllers, removeCredential, writeControllers, writeCredential } from './storage';

type ControllersDispatch = Dispatch<ControllersAction>;

function load(controllers: readonly Controller[], dispatch: ControllersDispatch): void {
  dispatch({ type: LOAD_CONTROLLERS, data: sortBySsid(controllers) });
}

/**
 * The list just written, about one record. The others come back from storage without what this
 * launch has seen of them; the store keeps that, so that a controller saved by one chain does not
 * take the address from another that is in use (the members of a group, while discovery rests).
 */
function written(controllers: readonly Controller[], key: string, dispatch: ControllersDispatch): void {
  dispatch({ type: LOAD_CONTROLLERS, data: sortBySsid(controllers), written: key });
}

/** Nothing seen yet in this launch (the fields older versions did not store come with the read). */
function asLoaded(stored: Controller): Controller {
  const { ipAddress: _lastAddress, ...controller } = stored;
  return { ...controller, available: false, lastAvailableDate: 0 };
}

/** Puts the stored list into the store. With nothing stored, the store keeps its list. */
export function loadControllers(dispatch: ControllersDispatch): Promise<void> {
  return storageQueue.run(async () => {
    const stored = await readControllers();
    if (stored === null) return;
    load(stored.map(asLoaded), dispatch);
  });
}

/** Stores a controller seen for the first time; a controller already stored is left as it is. */
export function addController(controller: Controller, dispatch: ControllersDispatch): Promise<void> {
  return storageQueue.run(async () => {
    const stored = (await readControllers()) ?? [];
    if (stored.some((c) => c.macAddress === controller.macAddress)) return;
    const controllers = [...stored, controller];
    await writeCredential(controller.macAddress, controller.password);
    await writeControllers(controllers);
    written(controllers, controller.macAddress, dispatch);
  });
}

/** A record that has a password no longer waits for one. */
function withPasswordState(controller: Controller): Controller {
  if (!controller.password || controller.passwordUnknown === undefined) return controller;
  const { passwordUnknown: _known, ...record } = controller;
  return record;
}

/**
 * Makes every change of a controller's fields permanent, replacing its stored record. The MAC
 * address the controller confirmed itself with stays, also when a screen saves a copy it took
 * before that was known.
 */
export function saveController(changed: Controller, dispatch: ControllersDispatch): Promise<void> {
  return storageQueue.run(async () => {
    const controller = withPasswordState(changed);
    const stored = (await readControllers()) ?? [];
    const pinned = stored.find((c) => c.macAddress === controller.macAddress)?.deviceMac;
    const record = pinned !== undefined && controller.deviceMac === undefined ? { ...controller, deviceMac: pinned } : controller;
    const controllers = [...stored.filter((c) => c.macAddress !== controller.macAddress), record];
    await writeCredential(controller.macAddress, controller.password);
    await writeControllers(controllers);
    written(controllers, controller.macAddress, dispatch);
  });
}

/**
 * Keeps the MAC address a controller first confirmed itself with. A record that already has one
 * keeps it; a record that is not stored is left alone. Only that field changes in the store: the
 * list as stored holds none of this launch's sightings.
 */
export function rememberDeviceMac(macAddress: string, deviceMac: string, dispatch: ControllersDispatch): Promise<void> {
  return storageQueue.run(async () => {
    const stored = (await readControllers()) ?? [];
    const record = stored.find((c) => c.macAddress === macAddress);
    if (!record || record.deviceMac) return;
    const controllers = stored.map((c) => (c === record ? { ...c, deviceMac } : c));
    await writeControllers(controllers);
    dispatch({ type: DEVICE_MAC_STORED, data: { macAddress, deviceMac } });
  });
}

/** The MAC address a stored controller confirmed itself with, or undefined. */
export function storedDeviceMac(macAddress: string): Promise<string | undefined> {
  return storageQueue.run(async () => {
    const record = (await readControllers())?.find((c) => c.macAddress === macAddress);
    return typeof record?.deviceMac === 'string' ? record.deviceMac : undefined;
  });
}

/**
 * Forgets a controller: its record, its password, and its places in groups (a controller that is
 * reset or removed leaves its groups). Its profiles stay stored under its key.
 */
export async function removeController(controller: Controller, dispatch: Dispatch<ControllersAction | GroupsAction | ProfilesAction | RoutinesAction>): Promise<void> {
  await storageQueue.run(async () => {
    const stored = await readControllers();
    if (stored === null) {
      load([], dispatch);
    } else {
      const controllers = stored.filter((c) => c.macAddress !== controller.macAddress);
      await writeControllers(controllers);
      written(controllers, controller.macAddress, dispatch);
    }
    await removeCredential(controller.macAddress);
  });
  await leaveGroups(controller.macAddress, dispatch);
}

/**
 * Selects at once and saves in the background. The returned promise settles when the save is done
 * and never rejects: a failed save is logged, the selection stands.
 */
export function selectController(controller: Controller, dispatch: ControllersDispatch): Promise<void> {
  const saved = saveController(controller, dispatch).catch((error: unknown) =>
    log('Could not save the selected controller', controller.macAddress, error),
  );
  dispatch({ type: SELECT_CONTROLLER, data: controller.ssid });
  return saved;
}

/**
 * Keeps a controller selected after its name changed on this screen's own doing (a rename, or the
 * name taken over from its access point): the selection follows the record by its new name.
 */
export function followRenamedController(controller: Controller, dispatch: ControllersDispatch): void {
  dispatch({ type: SELECT_CONTROLLER, data: controller.ssid });
}

export function saveCurrentSettings(info: ControllerInfo, dispatch: ControllersDispatch): void {
  dispatch({ type: UPDATE_CURRENT_SETTINGS, data: info });
}

export function clearCurrentSettings(dispatch: ControllersDispatch): void {
  dispatch({ type: UPDATE_CURRENT_SETTINGS, data: EMPTY_CONTROLLER_INFO });
}

export function resetSelectedController(dispatch: ControllersDispatch): void {
  clearCurrentSettings(dispatch);
  dispatch({ type: SELECT_CONTROLLER, data: '' });
}

export function controllerDiscovered(
  dispatch: ControllersDispatch,
  macAddress: string,
  ipAddress: string | undefined,
  time: number,
): void {
  dispatch({ type: UPDATE_CONTROLLER_STATES, data: { macAddress, ipAddress, time } });
}

export function controllerLost(dispatch: ControllersDispatch, macAddress: string): void {
  dispatch({ type: UPDATE_CONTROLLER_STATES, data: { macAddress, ipAddress: undefined, time: Date.now() } });
}

export function allLost(dispatch: ControllersDispatch): void {
  dispatch({ type: MARK_ALL_LOST, data: undefined });
}

/** Another device also answers for the controller, or no longer does (discovery tells). */
export function identityConflict(dispatch: ControllersDispatch, macAddress: string, conflict: boolean): void {
  dispatch({ type: IDENTITY_CONFLICT, data: { macAddress, conflict } });
}
