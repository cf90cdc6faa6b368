import { watchDepartures, type DepartureWatch } from '../../app/front/departures';
import { translate, type TranslationKey } from '../../locales';
import { log } from '../../platform/log';
import { computeDateData, defaultDateData } from '../dateData';
import type { DateData } from '../../scene/dateDataTypes';
import type { Profile } from '../../scene/profile';
import { startRunIn } from '../../scene/runIn';
import { transferObjects } from '../../scene/transferObjects';
import { SceneType, type PredefinedScene } from '../../scene/types';
import { checkLightStatus } from './checkLightStatus';
import type { TransferContext } from './context';
import { recordYearSent } from './incompleteYear';
import type { ProgramRecord } from './records';
import { profileLabel, uploadMessage } from './labels';
import { locationReady } from './location';
import { report } from './notify';
import { endRoutineBefore } from './routineStep';
import { storeSceneSettings } from './sceneSettingsStep';

/** Lets the screen draw the progress dialog before the year is computed on the same thread. */
const letScreenDraw = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The date data of a profile's year from today, and the profile as it goes out with it: a run-in
 * without a first day begins with the year's first day.
 */
export async function yearOf(profile: Profile): Promise<{ dateData: DateData | undefined | null; transferred: Profile }> {
  const dateData = profile.realSunTimes ? await computeDateData() : await defaultDateData(profile.moonlight);
  return { dateData, transferred: startRunIn(profile, dateData?.sunriseSunsets[0]?.date ?? new Date()) };
}

/**
 * Computes a year of days for a predefined profile, uploads them one by one and activates the
 * scene. The chain belongs to no screen: it runs to its end even when the screen closes.
 * `positionChecked` says that the caller has just found the position usable: a position request can
 * take its whole time-out, and the keeper waited for it once already.
 */
export async function transferPredefinedProfile(ctx: TransferContext, profile: Profile, { positionChecked = false }: { positionChecked?: boolean } = {}): Promise<void> {
  report('Upload_PredefinedProfile', { profile: profile.id });
  const label = profileLabel(profile);
  // A manual week still going up in the background may have left its texts behind.
  ctx.transfer.update({ inProgress: true, maximum: 0, current: 0, message: '', description: '' });
  ctx.screen.endPreview();
  await endRoutineBefore(ctx);

  let scene: PredefinedScene | undefined;
  let transferred = profile;
  try {
    if (!positionChecked && !(await locationReady(ctx, profile))) {
      // Not resumed afterwards: the user starts the transfer again once the position is there.
      ctx.transfer.update({ inProgress: false });
      await ctx.screen.openGpsWizard();
      return;
    }
    await letScreenDraw();
    const year = await yearOf(profile);
    await storeSceneSettings(ctx, profile);
    const controller = ctx.controller.get();
    transferred = year.transferred;
    scene = transferObjects.predefinedSceneTO(transferred, controller.watt, year.dateData, controller.effectLightning, Math.random, log);
  } catch (error) {
    log('Could not prepare the scene of', profile.id, error);
    scene = undefined;
  }
  if (!scene) {
    ctx.transfer.update({ inProgress: false });
    ctx.notices.show('controllers.activate_failure', { name: label });
    return;
  }

  ctx.transfer.update({ maximum: scene.days.length, current: 0, message: uploadMessage(label, 0) });
  await uploadPredefinedDays(ctx, transferred, scene, label);
}

/**
 * Sends the days in date order, each after the previous one was acknowledged, then activates the
 * scene. The first day that fails ends the chain: nothing after it is sent or activated. `from`
 * days of this very year are on the controller already and are not sent again.
 */
export async function uploadPredefinedDays(ctx: TransferContext, profile: Profile, scene: PredefinedScene, label: string, from = 0): Promise<void> {
  const away = watchDepartures();
  try {
    await uploadDays(ctx, profile, scene, label, from, away);
  } finally {
    away.stop();
  }
}

/** A day that failed after the app had been away failed because it was: that is what the user learns. */
function tellFailure(ctx: TransferContext, away: DepartureWatch, label: string, tell: () => void): void {
  if (away.left()) ctx.notices.show('details.transfer_interrupted', { name: label });
  else tell();
}

async function uploadDays(ctx: TransferContext, profile: Profile, scene: PredefinedScene, label: string, from: number, away: DepartureWatch): Promise<void> {
  const total = scene.days.length;
  for (let n = from; n < total; n++) {
    let ok: boolean;
    try {
      ok = await ctx.api.scene.uploadScene(scene.days[n]);
    } catch (error) {
      await recordYearSent(ctx.controller, profile.id, n, total);
      endFailedUpload(ctx, () => tellFailure(ctx, away, label, () => ctx.notices.showError('transfer_failure', error)));
      return;
    }
    if (!ok) {
      await recordYearSent(ctx.controller, profile.id, n, total);
      endFailedUpload(ctx, () => tellFailure(ctx, away, label, () => ctx.notices.show('transfer_failure')));
      return;
    }
    const sent = n + 1;
    ctx.transfer.update({
      current: sent,
      message: uploadMessage(label, Math.round((sent / total) * 100)),
      description: translate(`transfer_progress.${Math.floor((sent / total) * 10)}` as TranslationKey),
    });
  }
  // The whole year is there with its last day, whatever the activation does.
  await recordYearSent(ctx.controller, profile.id, total, total);
  await keepRunInStart(ctx.controller, profile);
  await activateUploadedScene(ctx, profile, scene);
}

/**
 * Once a run-in's year is on the controller its first day is kept in the profile, so that a later
 * transfer carries on with the ramp instead of starting it again. The profile as held now is the one
 * changed: the options may have moved on while the days went up.
 */
export async function keepRunInStart(program: ProgramRecord, transferred: Profile): Promise<void> {
  const firstDay = transferred.runIn?.firstDay;
  const held = program.profileById(transferred.id);
  if (firstDay === undefined || !held?.runIn?.enabled || held.runIn.firstDay !== undefined) return;
  await program
    .saveProfile({ ...held, runIn: { ...held.runIn, firstDay } })
    .catch((error: unknown) => log('Could not keep the first day of the run-in of', held.id, error));
}

function endFailedUpload(ctx: TransferContext, tell: () => void): void {
  tell();
  ctx.transfer.raiseReloadCounter();
  ctx.transfer.update({ inProgress: false });
}

async function activateUploadedScene(ctx: TransferContext, profile: Profile, scene: PredefinedScene): Promise<void> {
  let told = false;
  try {
    log('Will activate scene', scene.profileNumber);
    const ok = await ctx.api.scene.activateScene(scene.profileNumber, SceneType.automatic);
    ctx.controller.change({ manualSceneSelected: false });
    await storeSceneSettings(ctx, profile);
    await checkLightStatus(ctx).catch((error: unknown) => log('checklightstatus after the transfer', error));
    ctx.notices.show(ok ? 'transfer_success' : 'transfer_failure');
    told = true;
    ctx.transfer.raiseReloadCounter();
    ctx.transfer.update({ inProgress: false });
    ctx.controller.change({ currentPredefinedScene: scene.profileNumber });
    await ctx.controller.save();
  } catch (error) {
    log('Could not activate the transferred scene', scene.profileNumber, error);
    // A year that reached the controller but was not switched on must not end in silence.
    if (!told) {
      ctx.notices.showError('transfer_failure', error);
      ctx.transfer.raiseReloadCounter();
    }
    ctx.transfer.update({ inProgress: false });
  }
}
