import { log } from '../../platform/log';
import { defaultManualWeek } from '../../scene/defaultManualWeek';
import { getProfileNumber, isManualProfile, type Profile } from '../../scene/profile';
import { transferObjects } from '../../scene/transferObjects';
import { SceneType, type ActiveScene } from '../../scene/types';
import type { TransferContext } from './context';
import { rebuiltManualProfile } from './rebuiltManualProfile';
import { storeSceneSettings } from './sceneSettingsStep';
import { transferGuardOf } from './transferGuard';
import { transferManualScene } from './transferManualScene';

const WEEKDAYS = [0, 1, 2, 3, 4, 5, 6];

/** What the status check found about the controller's stored scenes; none when it could not read them. */
export interface LampStatus {
  /** The controller holds a program for every weekday. */
  holdsWeek: boolean;
  /** It holds no predefined scene, or runs nothing at all. */
  runsNothing: boolean;
}

function occurrences(text: string, part: string): number {
  return text.split(part).length - 1;
}

/** How many days of each kind the scene list names: each stored predefined day "3_…", each stored weekday "M_…". */
export function storedDays(list: string): { predefinedDays: number; manualDays: number } {
  return { predefinedDays: occurrences(list, '3_'), manualDays: occurrences(list, 'M_') };
}

/**
 * The number the controller's record keeps of the predefined scene it holds, as a running scene
 * shows it; none while it holds no predefined day. Undefined while it runs none (the record keeps
 * what it had).
 */
export function recordedSceneNumber(predefinedDays: number, active: ActiveScene | undefined): number | undefined {
  if (active?.sceneType !== SceneType.automatic && active?.sceneType !== SceneType.manual) return undefined;
  return predefinedDays === 0 ? 0 : active.autoSceneNumber;
}

/**
 * Reads the controller's light and scene state, brings the selected profile in line with it, and
 * makes sure that the controller holds a manual week: a new controller gets the default week, and
 * a week the phone has lost is read back from the controller (unless `manualWeek` is false).
 */
export async function checkLightStatus(ctx: TransferContext, { manualWeek = true }: { manualWeek?: boolean } = {}): Promise<LampStatus | undefined> {
  let list: string;
  try {
    list = await ctx.api.scene.listScenes();
  } catch (error) {
    log('checklightstatus: the scene list could not be read', error);
    return undefined;
  }
  const { predefinedDays, manualDays } = storedDays(list);
  const selected = ctx.controller.selectedProfile();

  let deactivatedEmpty = false;
  try {
    const lightOn = await ctx.api.lights.isLightOn();
    const settings = await ctx.api.scene.getSceneSettings();
    const manualSelected = typeof settings === 'object' && settings.manualSceneSelected === 1;
    ctx.controller.change({ manualSceneSelected: manualSelected });
    const reply = await ctx.api.scene.getActiveScene();
    const active = knownScene(reply);
    deactivatedEmpty = active?.sceneType === SceneType.deactivated && active.autoSceneNumber === 0;
    const sceneNumber = recordedSceneNumber(predefinedDays, active);
    if (sceneNumber !== undefined) ctx.controller.change({ currentPredefinedScene: sceneNumber });
    await ctx.controller.save();
    if (!active) {
      // Firmware newer than the app may run a kind of scene it does not know: nothing to align to.
      log('checklightstatus: unknown scene type', reply.sceneType, 'left selection and indicators as they are');
    } else {
      ctx.screen.setLampIndicators({ lightOn, sceneDeactivated: active.sceneType === SceneType.deactivated });
      await alignSelection(ctx, selected, active, manualSelected);
    }
  } catch (error) {
    log('checklightstatus', error);
  }

  const status: LampStatus = { holdsWeek: manualDays >= 7, runsNothing: predefinedDays === 0 || deactivatedEmpty };
  // A member of a group gets its week from the group; it is neither given one nor read back here.
  if (!manualWeek) return status;
  if (!status.holdsWeek) await giveManualWeek(ctx, status.runsNothing);
  else await readBackManualWeek(ctx);
  return status;
}

/** The running scene when it is of a kind the app knows; firmware newer than the app may run others. */
export function knownScene(reply: { autoSceneNumber: number; sceneType: number }): ActiveScene | undefined {
  const known = [SceneType.deactivated, SceneType.automatic, SceneType.manual];
  return known.includes(reply.sceneType) ? { autoSceneNumber: reply.autoSceneNumber, sceneType: reply.sceneType as SceneType } : undefined;
}

/** The selection follows what the controller runs. */
async function alignSelection(ctx: TransferContext, selected: Profile | undefined, active: ActiveScene, manualSelected: boolean): Promise<void> {
  const selectedIsManual = selected ? isManualProfile(selected) : false;
  if ((active.sceneType === SceneType.manual || manualSelected) && !selectedIsManual) {
    const manual = ctx.controller.manualProfile();
    if (manual) await ctx.controller.selectProfile(manual);
    return;
  }
  if (active.sceneType !== SceneType.automatic) return;
  if (selected && !selectedIsManual && getProfileNumber(selected) === active.autoSceneNumber) return;
  const running = ctx.controller.profiles().find((p) => !isManualProfile(p) && getProfileNumber(p) === active.autoSceneNumber);
  if (running) await ctx.controller.selectProfile(running);
}

/**
 * The controller lacks a weekday of the manual program: the manual profile (with the default week
 * when it has none yet) goes up in the background, once a transfer that may still run has ended. A
 * controller that runs nothing at all gets the manual scene switched on at once.
 */
async function giveManualWeek(ctx: TransferContext, runsNothing: boolean): Promise<void> {
  const stored = ctx.controller.manualProfile();
  if (!stored) return;
  try {
    const manual = stored.days ? stored : { ...stored, days: defaultManualWeek(stored) };
    await ctx.controller.saveProfile(manual);
    transferGuardOf(ctx.store)
      .queue(ctx.controller.key, () => transferManualScene(ctx, manual, 'screen'))
      .catch((error: unknown) => log('initial manual upload', error));
    if (!runsNothing) return;
    await ctx.controller.selectProfile(manual);
    await ctx.api.scene.activateScene(0, SceneType.manual);
    ctx.controller.change({ manualSceneSelected: true });
    await ctx.controller.save();
    await storeSceneSettings(ctx, manual);
    ctx.screen.setLampIndicators({ sceneDeactivated: false });
  } catch (error) {
    log('checklightstatus: could not give the controller a manual week', error);
  }
}

/** The controller holds a whole week that the phone lacks: read all seven days back at once. */
async function readBackManualWeek(ctx: TransferContext): Promise<void> {
  const stored = ctx.controller.manualProfile();
  if (stored?.days?.length === 7) return;
  try {
    const replies = await Promise.all(WEEKDAYS.map((weekday) => ctx.api.scene.getManualScene(weekday)));
    const days = replies.map((reply, weekday) => transferObjects.dayTOReverse(weekday, reply.data, log));
    await ctx.controller.saveProfile(rebuiltManualProfile(days));
    await ctx.controller.rememberSentWeek(days);
  } catch (error) {
    log('checklightstatus: the manual week could not be read back', error);
  }
}
