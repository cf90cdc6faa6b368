import { GROUP_ID_PREFIX } from './groups/lampGroup';

/** The longest name a controller has: an access point's name holds at most 32 bytes. */
export const MAX_NAME_LENGTH = 32;

/** Why a text cannot be a controller's name. */
export type ControllerNameProblem = 'empty' | 'too long' | 'characters' | 'blanks' | 'reserved';

/**
 * Why a text is no name a controller gives itself, or undefined when it is one: its access point's
 * name, 1 to 32 printable ASCII characters with no blank at either end, which the firmware may end
 * with one line break (kept as part of the name). The reply is read one character per byte, so a
 * letter beyond ASCII could never be found again; a blank at the end, or a name of blanks, only
 * stands beside another name and looks like it. A name that every object already has as a member
 * (`__proto__`, `constructor`, ...) is no controller's either, nor one that looks like a lamp group's
 * key ("GROUP_…"): the app keys the programs of both by them.
 * Every way a name comes in (discovery, a rename, a backup, the access point's own record) holds to it.
 */
export function controllerNameProblem(name: string): ControllerNameProblem | undefined {
  const body = name.endsWith('\n') ? name.slice(0, -1) : name;
  if (body.length === 0) return 'empty';
  if (body.length > MAX_NAME_LENGTH) return 'too long';
  if (!/^[\x20-\x7e]+$/.test(body)) return 'characters';
  if (body.trim() !== body) return 'blanks';
  if (name in Object.prototype || body.toUpperCase().startsWith(GROUP_ID_PREFIX)) return 'reserved';
  return undefined;
}

export function isControllerName(name: string): boolean {
  return controllerNameProblem(name) === undefined;
}
