import type { Controller } from '../src/app/controller';
import { profileLabel } from '../src/flows/transfer/labels';
import { knownScene, storedDays } from '../src/flows/transfer/checkLightStatus';
import { translate } from '../src/locales';
import { getProfileNumber, isManualProfile, type Profile } from '../src/scene/profile';
import { isRoutineRunning, routineTimeLeft, type RunningRoutine } from '../src/scene/routine';
import { SceneType } from '../src/scene/types';
import { routineLabel } from '../src/flows/routines';
import type { ControllerReadings } from './controllerReadings';
import { POWER_OFF, POWER_ON } from './discoveryConfigs';

/** A program the controller holds, by the name the select shows. */
export interface HeldProgram {
  label: string;
  manual: boolean;
  /** The profile the app keeps for it. */
  profile: Profile;
}

/**
 * The programs on the controller: the predefined profile whose year it holds (by the scene number
 * its record keeps) and the manual week, each where the scene list names days of it.
 */
export function heldPrograms(readings: Pick<ControllerReadings, 'list'>, record: Pick<Controller, 'currentPredefinedScene'>, profiles: readonly Profile[]): HeldProgram[] {
  const { predefinedDays, manualDays } = storedDays(readings.list);
  const held: HeldProgram[] = [];
  const predefined = profiles.find((p) => !isManualProfile(p) && getProfileNumber(p) === record.currentPredefinedScene);
  if (predefinedDays > 0 && predefined) held.push({ label: profileLabel(predefined), manual: false, profile: predefined });
  const manual = profiles.find(isManualProfile);
  if (manualDays > 0 && manual) held.push({ label: profileLabel(manual), manual: true, profile: manual });
  return held;
}

/** The routine an owner's lamps hold now, as its sensors show it. */
export function routineState(running: RunningRoutine | undefined, now: number): { routine: string; routine_seconds_left: number } {
  if (!isRoutineRunning(running, now)) return { routine: translate('automation.no_routine'), routine_seconds_left: 0 };
  return { routine: routineLabel(running.kind), routine_seconds_left: Math.ceil(routineTimeLeft(running, now) / 1000) };
}

/**
 * The name of the program a controller runs: the manual week, or the predefined profile of the
 * scene's number; a kind of scene the app does not know is named by its number.
 */
function runningProgramName(readings: Pick<ControllerReadings, 'active'>, profiles: readonly Profile[]): string {
  const active = knownScene(readings.active);
  const profile = active?.sceneType === SceneType.manual ? profiles.find(isManualProfile) : profiles.find((p) => !isManualProfile(p) && getProfileNumber(p) === readings.active.autoSceneNumber);
  if (active && profile) return profileLabel(profile);
  return String(readings.active.sceneType);
}

/**
 * The state message of a controller: its switch, the program it runs (or would run when switched
 * on), the live colour and its routine.
 */
export function controllerState(
  readings: ControllerReadings,
  held: readonly HeldProgram[],
  profiles: readonly Profile[],
  running: RunningRoutine | undefined,
  now: number,
): Record<string, unknown> {
  const active = knownScene(readings.active);
  const on = readings.active.sceneType !== SceneType.deactivated;
  const manualSelected = typeof readings.settings === 'object' && readings.settings.manualSceneSelected === 1;
  const manual = active?.sceneType === SceneType.manual || (!on && manualSelected);
  const program = held.find((p) => p.manual === manual) ?? held[0];
  return {
    power: on ? POWER_ON : POWER_OFF,
    program: program?.label ?? null,
    running_program: on ? runningProgramName(readings, profiles) : translate('automation.off'),
    color: readings.color,
    ...routineState(running, now),
  };
}
