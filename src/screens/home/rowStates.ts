import type { Controller } from '../../app/controller';
import type { OverviewEntry } from '../../flows/overview/HomeOverview';
import type { ControllerStatus } from '../../flows/overview/readControllerStatus';
import { routineDurationText, routineLabel } from '../../flows/routines';
import { profileLabel } from '../../flows/transfer/labels';
import { translate } from '../../locales';
import { defaultProfiles } from '../../scene/defaultProfiles';
import { getProfileNumber } from '../../scene/profile';
import { isRoutineRunning, routineTimeLeft, type RunningRoutine } from '../../scene/routine';
import { SceneType, type ActiveScene } from '../../scene/types';
import { firmwareUpdateDue } from './firmwareVersion';

/** What Home knows of how the controllers are, besides their records. */
export interface OverviewFacts {
  entries: ReadonlyMap<string, OverviewEntry>;
  /** Controllers whose last discovery reply came slowly. */
  slow: ReadonlySet<string>;
  /** The routines that controllers and groups hold now, as remembered. */
  running: readonly RunningRoutine[];
  /** The firmware version an update brings. */
  updateVersion: string;
  now: number;
}

/** What a controller runs, in words: "runs Kessa Cliffs®", "switched off". */
export function programText(active: ActiveScene): string | undefined {
  if (active.sceneType === SceneType.deactivated) return translate('controllers.switched_off');
  if (active.sceneType === SceneType.manual) return translate('controllers.runs', { program: translate('details.manual_mode') });
  const profile = defaultProfiles.find((p) => !p.manual && getProfileNumber(p) === active.autoSceneNumber);
  return profile ? translate('controllers.runs', { program: profileLabel(profile) }) : undefined;
}

/** A running routine with its time left in whole minutes, rounded up: "Feeding, 12 min left". */
function routineText(owner: string, facts: OverviewFacts): string | undefined {
  const running = facts.running.find((r) => r.owner === owner);
  if (!isRoutineRunning(running, facts.now)) return undefined;
  const minutes = Math.max(1, Math.ceil(routineTimeLeft(running, facts.now) / 60_000));
  return translate('controllers.routine_left', { routine: routineLabel(running.kind), time: routineDurationText(minutes) });
}

function reachability(controller: Controller, facts: OverviewFacts): string {
  if (!controller.available) return translate('groups.unreachable');
  return translate(facts.slow.has(controller.macAddress) ? 'controllers.answers_slowly' : 'groups.reachable');
}

/**
 * Whether a controller not set up on this phone waits for its set-up. One that Home is about to read
 * (it answers at an address) may have been set up from another phone: its reading tells. Until then,
 * and for one that is not read, the phone's own record does.
 */
function needsSetup(controller: Controller, status: ControllerStatus | undefined): boolean {
  if (controller.setupDone) return false;
  if (status === undefined) return !controller.available || !controller.ipAddress;
  return status.hasLamp !== true;
}

/** What needs the keeper's hand: set-up, a firmware update, a year cut off part-way. */
function attention(controller: Controller, facts: OverviewFacts): string[] {
  const status = facts.entries.get(controller.macAddress)?.status;
  const states: string[] = [];
  if (needsSetup(controller, status)) states.push(translate('controllers.needs_setup'));
  if (status?.firmware !== undefined && firmwareUpdateDue(status.firmware, facts.updateVersion)) {
    states.push(translate('controllers.firmware_old', { version: status.firmware }));
  }
  const cut = controller.incompleteYear;
  if (cut) states.push(translate('controllers.year_cut', { sent: cut.daysSent, total: cut.daysTotal }));
  return states;
}

/** The program a reachable controller runs, as last read. */
function runningProgram(controller: Controller, facts: OverviewFacts): string | undefined {
  const active = facts.entries.get(controller.macAddress)?.status.active;
  return controller.available && active ? programText(active) : undefined;
}

/** A controller's row: whether it answers, what it runs, a routine with its time left, and what needs doing. */
export function controllerStates(controller: Controller, facts: OverviewFacts): string[] {
  const states = [reachability(controller, facts)];
  const program = runningProgram(controller, facts);
  if (program) states.push(program);
  const routine = routineText(controller.macAddress, facts);
  if (routine) states.push(routine);
  return [...states, ...attention(controller, facts)];
}

/** A member's line in its group's row: whether it answers and what needs doing; the program is the group's. */
export function memberStates(member: Controller, facts: OverviewFacts): string[] {
  const routine = routineText(member.macAddress, facts);
  return [reachability(member, facts), ...(routine ? [routine] : []), ...attention(member, facts)];
}

/**
 * The group's own line: what its reachable lamps run (one program, or that they differ) and the
 * group's routine with its time left.
 */
export function groupStates(groupId: string, members: readonly Controller[], facts: OverviewFacts): string[] {
  const programs = new Set(members.map((member) => runningProgram(member, facts)).filter((text) => text !== undefined));
  const states: string[] = [];
  if (programs.size === 1) states.push(...programs);
  if (programs.size > 1) states.push(translate('groups.programs_differ'));
  const routine = routineText(groupId, facts);
  if (routine) states.push(routine);
  return states;
}
