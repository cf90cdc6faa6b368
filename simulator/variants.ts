import type { ControllerState } from './state';

/**
 * What firmware of other versions sends differently from the current one. Each variant is still
 * within the contract: a client that reads only what it needs takes them all.
 */

/** The members newer firmware adds to its records: one before the contract's members, one after. */
export function withExtraMembers(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withExtraMembers);
  if (typeof value !== 'object' || value === null) return value;
  const members = Object.fromEntries(Object.entries(value).map(([name, member]) => [name, withExtraMembers(member)]));
  return { uptime: 3600, ...members, free_heap: 23456 };
}

/** The running slot as GET /update/status reports it; some firmware names slot 1 "2". */
export function reportedUserBin(state: ControllerState): number {
  return state.variants.userBinTwo && state.currentUserBin === 1 ? 2 : state.currentUserBin;
}

export function debugStatusOf(state: ControllerState): number | string {
  return state.variants.debugAsText ? String(state.debug) : state.debug;
}
