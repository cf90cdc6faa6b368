import type { Routine } from '../src/scene/routine';

/** One controller as Home Assistant sees it: a device with its entities. */
export interface ControllerDevice {
  kind: 'controller';
  /** The node id of its topics and the base of every entity's unique_id; stable across runs. */
  id: string;
  /** Its key in the app's store (the name of its discovery reply). */
  key: string;
  /** The name the keeper gave it. */
  name: string;
  /** Upper-case pairs with colons, as the controller reports it; undefined where its firmware tells none. */
  mac?: string;
  firmware: string;
  hardware?: string;
  maker: string;
  /** What each routine button sends: the colour and duration the app would use. */
  routines: readonly Routine[];
  /** The select's options: the programs the controller holds, by their shown names. */
  programs: readonly string[];
}

/** A lamp group of the backup: a device whose power and routines act on every member at once. */
export interface GroupDevice {
  kind: 'group';
  id: string;
  /** The group's key in the app's store. */
  key: string;
  name: string;
  /** The members' device ids, in the group's order. */
  members: readonly string[];
  routines: readonly Routine[];
}

export type Device = ControllerDevice | GroupDevice;

/** Lower-case letters, digits and "_": what Home Assistant takes in a node id and an object id. */
function idPart(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '_').replace(/^_+|_+$/g, '');
}

/** From the MAC address where the controller tells one (it never changes), else from its name. */
export function controllerDeviceId(key: string, mac: string | undefined): string {
  return mac ? `luven_${mac.replace(/:/g, '').toLowerCase()}` : `luven_${idPart(key)}`;
}

export function groupDeviceId(groupKey: string): string {
  return `luven_${idPart(groupKey)}`;
}
