import type { Controller } from '../../app/controller';
import { shownText } from '../../components/shownText';
import { translate } from '../../locales';
import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';
import type { Profile } from '../../scene/profile';
import { transferObjects } from '../../scene/transferObjects';
import type { PredefinedScene } from '../../scene/types';
import type { TransferContext } from '../transfer/context';
import { profileLabel } from '../transfer/labels';
import { locationReady } from '../transfer/location';
import { report, toast } from '../transfer/notify';
import { pendingYearsOf, type MissingYear, type PendingYears } from './pendingYears';
import type { ProgramRecord } from '../transfer/records';
import { endRoutineBefore } from '../transfer/routineStep';
import { storeSceneSettings } from '../transfer/sceneSettingsStep';
import { transferGuardOf } from '../transfer/transferGuard';
import { transferManualScene } from '../transfer/transferManualScene';
import { keepRunInStart, uploadPredefinedDays, yearOf } from '../transfer/transferPredefinedProfile';
import { serveMembers, type MemberOutcome, type ServingContext } from './serveMembers';

/** A controller that a program goes to, and how much later its lamp shows the drawn weather. */
export interface DeliveryTarget {
  controller: Controller;
  weatherShiftMinutes: number;
}

/** A program on its way to several controllers at once: a group's, or one copied to another controller. */
export interface Delivery extends ServingContext {
  /** One transfer at a time under this key: the group's id, or the copy's source controller. */
  guardKey: string;
  /**
   * The program's own record, when it has one (a group's): it keeps the run-in's first day and the
   * selection once a controller holds the program. A copy has none; the source stays as it is.
   */
  program?: ProgramRecord;
}

/** Lets the screen draw the progress dialog before the year is computed on the same thread. */
const letScreenDraw = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Each controller that holds the program keeps it in its own list, so that it shows it when used alone. */
async function keepOnController(ctx: TransferContext, profile: Profile): Promise<void> {
  try {
    await ctx.controller.saveProfile(profile);
    await ctx.controller.selectProfile(profile);
  } catch (error) {
    log('Could not keep the transferred profile on', ctx.controller.key, error);
  }
}

async function keepInProgram(delivery: Delivery, profile: Profile, outcomes: readonly MemberOutcome[]): Promise<void> {
  if (!delivery.program || !outcomes.some((o) => o.held)) return;
  try {
    await keepRunInStart(delivery.program, profile);
    const held = delivery.program.profileById(profile.id);
    if (held) await delivery.program.selectProfile(held);
  } catch (error) {
    log('Could not keep the transferred profile of', delivery.guardKey, error);
  }
}

/** The dialog, with every controller waiting. */
function startDialog(delivery: Delivery, label: string, controllers: readonly Controller[]): void {
  delivery.transfer.start(
    translate('groups.transfer_message', { name: label }),
    controllers.map((c) => ({ key: c.macAddress, name: shownText(c.ssid) })),
  );
}

const names = (outcomes: readonly MemberOutcome[]) => outcomes.map((o) => o.name).join(', ');

/**
 * The end of a transfer to several controllers: a toast when all of them hold the program, else
 * which ones do, which do not and why, with "Transfer again" for those.
 */
function tellOutcome(delivery: Delivery, label: string, outcomes: readonly MemberOutcome[], again: (keys: string[]) => Promise<void>): void {
  const failed = outcomes.filter((o) => !o.held);
  if (failed.length === 0) {
    toast('transfer_success');
    return;
  }
  const held = outcomes.filter((o) => o.held);
  const lines = [
    held.length > 0 ? translate('groups.now_on', { name: label, members: names(held) }) : translate('groups.on_none', { name: label }),
    translate('groups.not_on'),
    ...failed.map((o) => `${o.name}: ${o.reason ?? translate('transfer_failure')}`),
  ];
  alerts.show({
    title: translate('warning'),
    message: lines.join('\n'),
    buttons: [
      { text: translate('cancel'), style: 'cancel' },
      {
        text: translate('groups.transfer_again'),
        onPress: () => {
          const keys = failed.map((o) => o.key);
          const started = transferGuardOf(delivery.store).tryStart(delivery.guardKey, () => again(keys));
          started?.catch((error: unknown) => log('Transfer again', error));
        },
      },
    ],
  });
}

/** A year for one controller, from the day it lacks first. */
interface YearTarget {
  controller: Controller;
  scene: PredefinedScene;
  /** Days of this year the controller holds already; 0 for a new year. */
  from: number;
}

/**
 * Sends prepared years, one to each controller, all at once, then tells the end. The year is kept
 * for the controllers that lack (part of) it, and "Transfer again" sends them only the days they
 * lack of the same year, so that every lamp over the tank ends up with the same weather and the same
 * first day of the run-in.
 */
async function sendYears(delivery: Delivery, profile: Profile, targets: readonly YearTarget[]): Promise<void> {
  const label = profileLabel(profile);
  startDialog(delivery, label, targets.map((t) => t.controller));
  const byKey = new Map(targets.map((target) => [target.controller.macAddress, target]));
  const acknowledged = new Map<string, number>();
  const outcomes = await serveMembers(
    delivery,
    targets.map((t) => t.controller),
    async (ctx) => {
      const target = byKey.get(ctx.controller.key);
      if (!target) return;
      const key = ctx.controller.key;
      acknowledged.set(key, target.from);
      // Each day acknowledged moves the count on; the end of a failed chain resets it, which is no news.
      const off = ctx.transfer.subscribe(() => {
        const { current } = ctx.transfer.get();
        if (current > (acknowledged.get(key) ?? 0)) acknowledged.set(key, current);
      });
      try {
        ctx.transfer.update({ maximum: target.scene.days.length, current: target.from });
        await endRoutineBefore(ctx);
        await storeSceneSettings(ctx, profile);
        await uploadPredefinedDays(ctx, profile, target.scene, label, target.from);
      } finally {
        off();
      }
    },
    (ctx) => keepOnController(ctx, profile),
  );
  await keepInProgram(delivery, profile, outcomes);
  const missing = keepMissing(delivery, profile, outcomes, (key) => {
    const target = byKey.get(key);
    return target && { scene: target.scene, daysSent: acknowledged.get(key) ?? target.from };
  });
  delivery.transfer.end();
  tellOutcome(delivery, label, outcomes, (keys) => sendMissingYears(delivery, { profile, missing }, keys));
}

/** Keeps, for "Transfer again", the year of each controller that does not hold it whole; forgets it once all do. */
function keepMissing(delivery: Delivery, profile: Profile, outcomes: readonly MemberOutcome[], yearOf: (key: string) => MissingYear | undefined): Map<string, MissingYear> {
  const pending = pendingYearsOf(delivery.store);
  const missing = new Map<string, MissingYear>();
  for (const outcome of outcomes) {
    const year = outcome.held ? undefined : yearOf(outcome.key);
    if (year) missing.set(outcome.key, year);
  }
  if (missing.size === 0) pending.delete(delivery.guardKey);
  else pending.set(delivery.guardKey, { profile, missing });
  return missing;
}

/**
 * The days that the given controllers lack of a year that went to several at once, each from the
 * first day it lacks; a controller the program no longer has is left out.
 */
export function sendMissingYears(delivery: Delivery, pending: PendingYears, keys: readonly string[], controllers: readonly Controller[] = []): Promise<void> {
  const known = (key: string) => controllers.find((c) => c.macAddress === key) ?? delivery.store.getState().controllers.controllers.find((c) => c.macAddress === key);
  const targets = keys.flatMap((key): YearTarget[] => {
    const year = pending.missing.get(key);
    const controller = known(key);
    return year && controller ? [{ controller, scene: year.scene, from: year.daysSent }] : [];
  });
  if (targets.length === 0) return Promise.resolve();
  return sendYears(delivery, pending.profile, targets);
}

/**
 * A predefined profile for lamps side by side: the year is computed once from one date data and
 * one draw of the weather, with one first day for a run-in, and rendered for each controller in
 * its own lamp's colours (type, wattage, length) and weather shift; then all go up at once.
 */
export async function deliverPredefinedProfile(delivery: Delivery, profile: Profile, targets: readonly DeliveryTarget[]): Promise<void> {
  report('Upload_PredefinedProfile', { profile: profile.id });
  // A new year takes the place of one some lamps still lacked.
  pendingYearsOf(delivery.store).delete(delivery.guardKey);
  const label = profileLabel(profile);
  delivery.screen.endPreview();
  startDialog(delivery, label, targets.map((t) => t.controller));
  let prepared: { profile: Profile; scenes: PredefinedScene[] } | undefined;
  try {
    if (!(await locationReady(delivery, profile))) {
      delivery.transfer.end();
      await delivery.screen.openGpsWizard();
      return;
    }
    await letScreenDraw();
    const year = await yearOf(profile);
    const lamps = targets.map(({ controller, weatherShiftMinutes }) => ({ watt: controller.watt, withColors: controller.effectLightning, weatherShiftMinutes }));
    const scenes = transferObjects.predefinedScenesTO(year.transferred, lamps, year.dateData, Math.random, log);
    if (scenes) prepared = { profile: year.transferred, scenes };
  } catch (error) {
    log('Could not prepare the scenes of', profile.id, error);
  }
  if (!prepared) {
    delivery.transfer.end();
    toast('controllers.activate_failure', { name: label });
    return;
  }
  const { scenes } = prepared;
  await sendYears(
    delivery,
    prepared.profile,
    targets.map(({ controller }, i) => ({ controller, scene: scenes[i], from: 0 })),
  );
}

/** The manual week goes to every controller unchanged, all at once; each stores it once it holds it. */
export async function deliverManualWeek(delivery: Delivery, profile: Profile, targets: readonly Controller[]): Promise<void> {
  const label = profileLabel(profile);
  delivery.screen.endPreview();
  startDialog(delivery, label, targets);
  const outcomes = await serveMembers(delivery, targets, (ctx) => transferManualScene(ctx, profile, 'week'));
  if (delivery.program && outcomes.some((o) => o.held)) {
    const program = delivery.program;
    const kept = program
      .saveProfile(profile)
      // The lamps run the manual week now: the group's screen shows that at once.
      .then(() => program.manualProfile())
      .then((manual) => (manual ? program.selectProfile(manual) : undefined));
    await kept.catch((error: unknown) => log('Could not keep the week of', delivery.guardKey, error));
  }
  // The group's week is on its lamps once every lamp it went to took it.
  if (delivery.program && profile.days && outcomes.every((o) => o.held)) {
    await delivery.program.rememberSentWeek(profile.days).catch((error: unknown) => log('Could not keep the week of', delivery.guardKey, error));
  }
  delivery.transfer.end();
  tellOutcome(delivery, label, outcomes, (keys) =>
    deliverManualWeek(
      delivery,
      profile,
      targets.filter((c) => keys.includes(c.macAddress)),
    ),
  );
}
