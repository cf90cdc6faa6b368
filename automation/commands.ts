import { ROUTINE_KINDS, type RoutineKind } from '../src/scene/routine';
import { END_ROUTINE, POWER_OFF, POWER_ON } from './discoveryConfigs';
import type { CommandLeaf } from './topics';

/** No command of the bridge is longer; a longer payload is refused before it is read. */
export const MAX_COMMAND_BYTES = 64;

export type Command = { leaf: 'power'; on: boolean } | { leaf: 'routine'; routine: RoutineKind | 'end' } | { leaf: 'program'; program: string };

export type CommandReading = { ok: true; command: Command } | { ok: false; problem: string };

const utf8 = new TextDecoder('utf-8', { fatal: true });

function text(payload: Uint8Array): string | undefined {
  try {
    return utf8.decode(payload);
  } catch {
    return undefined;
  }
}

/**
 * A command's payload, checked against exactly what Home Assistant sends for the entity: "ON" or
 * "OFF" for the light, a routine's kind or "end" for the buttons, one of the offered programs for
 * the select. Anything else is refused with the reason, never passed on.
 */
export function readCommand(leaf: CommandLeaf, payload: Uint8Array, programs: readonly string[]): CommandReading {
  if (payload.length > MAX_COMMAND_BYTES) return { ok: false, problem: `a payload of ${payload.length} bytes (at most ${MAX_COMMAND_BYTES})` };
  const value = text(payload);
  if (value === undefined) return { ok: false, problem: 'a payload that is no UTF-8 text' };
  switch (leaf) {
    case 'power':
      if (value === POWER_ON || value === POWER_OFF) return { ok: true, command: { leaf, on: value === POWER_ON } };
      return { ok: false, problem: `not "${POWER_ON}" or "${POWER_OFF}"` };
    case 'routine':
      if (value === END_ROUTINE || (ROUTINE_KINDS as readonly string[]).includes(value)) return { ok: true, command: { leaf, routine: value as RoutineKind | 'end' } };
      return { ok: false, problem: `not a routine (${ROUTINE_KINDS.join(', ')}) or "${END_ROUTINE}"` };
    case 'program':
      if (programs.includes(value)) return { ok: true, command: { leaf, program: value } };
      return { ok: false, problem: 'not one of the programs the controller holds' };
  }
}
