import type { Controller } from '../../app/controller';
import { translate } from '../../locales';
import { log } from '../../platform/log';
import { toasts } from '../../platform/toast';
import { defaultManualWeek } from '../../scene/defaultManualWeek';
import { lightColor } from '../../scene/lampTable';
import { getProfileNumber, isManualProfile, type Profile } from '../../scene/profile';
import { sceneSettings } from '../../scene/sceneSettings';
import { SceneType, type ActiveScene } from '../../scene/types';
import { endRoutineFirst, routineReplaced } from '../routines';
import { checkLightStatus, type LampStatus } from '../transfer/checkLightStatus';
import { transferManualScene } from '../transfer/transferManualScene';
import type { ScreenHooks, TransferContext } from '../transfer/context';
import { profileLabel } from '../transfer/labels';
import { endRoutineBefore } from '../transfer/routineStep';
import { switchScene } from '../transfer/sceneSwitch';
import type { GroupContext } from './groupContext';
import { memberLamps } from './groupTransfers';
import { GroupTransferState } from './groupTransferState';
import { memberContext } from './memberContext';
import { serveMembers } from './serveMembers';

/** What a group's screen shows of its lamps besides what every chain may ask of a screen. */
export interface GroupScreenHooks extends ScreenHooks {
  /** The lamps show a profile's colour from `startSeconds` on. */
  startPreview(profile: Profile, startSeconds: number): void;
}

/** A preview outranks the running scene (priority 1) and the lamp keeps its own switch state (0). */
const PREVIEW_SWITCH = 0;
const PREVIEW_PRIO = 1;
/** Switching back to the stored scene needs the colour only for a moment. */
const RESTORE_SECONDS = 2;

const short = (text: string) => toasts.show({ text, duration: 'short', position: 'top' });

/** Each member's step at once; one that fails or does not answer gives false and holds up no other. */
function onEveryMember(gctx: GroupContext, step: (ctx: TransferContext, member: Controller) => Promise<boolean>): Promise<boolean[]> {
  return Promise.all(
    gctx.group.members().map((member) =>
      step(memberContext(gctx.store, member), member).catch((error: unknown) => {
        log('A member of the group did not take the step:', member.macAddress, error);
        return false;
      }),
    ),
  );
}

/** Which members answered the group's status check. */
export interface GroupStatus {
  answering: Set<string>;
}

/**
 * Reads every member's light and scene state (as the status check of one controller does, without
 * giving it a week of its own). The group's indicators and its selected profile then follow what the
 * members that answered run: the light is on when one gives light, the scene is off when all are. A
 * member that lacks a manual week gets the group's (the default week while the group has none) in
 * the background, as a controller opened for the first time gets its own.
 */
export async function checkGroupStatus(gctx: GroupContext): Promise<GroupStatus> {
  const read = new Map<string, { lightOn?: boolean; sceneDeactivated?: boolean }>();
  const statuses = new Map<string, LampStatus>();
  await Promise.all(
    gctx.group.members().map(async (member) => {
      const key = member.macAddress;
      const screen = { setLampIndicators: (seen: { lightOn?: boolean; sceneDeactivated?: boolean }) => read.set(key, { ...read.get(key), ...seen }) };
      try {
        const status = await checkLightStatus(memberContext(gctx.store, member, { screen }), { manualWeek: false });
        if (status) statuses.set(key, status);
      } catch (error) {
        log('Group status of', key, error);
      }
    }),
  );
  const answered = gctx.group.members().filter((m) => statuses.has(m.macAddress));
  const status: GroupStatus = { answering: new Set(answered.map((m) => m.macAddress)) };
  if (answered.length === 0) return status;
  const states = answered.filter((m) => read.has(m.macAddress)).map((m) => read.get(m.macAddress) ?? {});
  if (states.length > 0) gctx.screen.setLampIndicators({ lightOn: states.some((s) => s.lightOn), sceneDeactivated: states.every((s) => s.sceneDeactivated) });
  const lacking = answered.filter((m) => !statuses.get(m.macAddress)?.holdsWeek);
  if (lacking.length > 0) await giveGroupWeek(gctx, lacking, answered.every((m) => statuses.get(m.macAddress)?.runsNothing));
  else await alignGroupSelection(gctx, answered);
  return status;
}

/**
 * The group's week to members that hold none, without a dialog: each upload ends by switching the
 * manual scene on, and a toast tells only of a failure. When no member ran anything, the group's
 * manual profile becomes the selected one.
 */
async function giveGroupWeek(gctx: GroupContext, members: readonly Controller[], runsNothing: boolean): Promise<void> {
  const stored = gctx.group.manualProfile();
  if (!stored) return;
  const manual = stored.days ? stored : { ...stored, days: defaultManualWeek(stored) };
  try {
    if (!stored.days) await gctx.group.saveProfile(manual);
    if (runsNothing) await gctx.group.selectProfile(manual);
  } catch (error) {
    log('Could not give the group a manual week', error);
    return;
  }
  // Nothing shows this transfer's lines: the background upload has no dialog.
  serveMembers({ ...gctx, transfer: new GroupTransferState() }, members, (ctx) => transferManualScene(ctx, manual, 'screen'))
    .then((outcomes) => {
      // Each upload ended by switching the manual scene on: a member that took it runs a scene now.
      if (outcomes.some((o) => o.held)) gctx.screen.setLampIndicators({ sceneDeactivated: false });
      // The keeper did not ask for this upload: only a failure is worth a word.
      if (!outcomes.every((o) => o.held)) short(translate('transfer_failure'));
    })
    .catch((error: unknown) => log('The group week upload', error));
}

/** The group's selection follows its members when all of them run the same thing. */
async function alignGroupSelection(gctx: GroupContext, members: readonly Controller[]): Promise<void> {
  const selected = gctx.group.selectedProfile();
  let running: Profile | undefined;
  if (members.every((m) => m.manualSceneSelected)) {
    running = gctx.group.manualProfile();
  } else {
    const numbers = new Set(members.map((m) => m.currentPredefinedScene));
    const [number] = [...numbers];
    if (numbers.size === 1 && number > 0) running = gctx.group.profiles().find((p) => !isManualProfile(p) && getProfileNumber(p) === number);
  }
  if (running && running.id !== selected?.id) await gctx.group.selectProfile(running);
}

/**
 * The on/off button of a group: when any member runs a scene, every member's goes off; when none
 * does, each one's stored scene goes on again, as its own settings say (manual or not), so that one
 * press is one change for the whole tank. A member that fails is named in no toast of its own: the
 * failure is told once.
 */
export async function toggleGroupLight(gctx: GroupContext): Promise<void> {
  await endRoutineFirst(gctx.store, gctx.group.key, memberLamps(gctx));
  const actives = await Promise.all(
    gctx.group.members().map((member) =>
      memberContext(gctx.store, member)
        .api.scene.getActiveScene()
        .then(
          (active): ActiveScene => ({ autoSceneNumber: active.autoSceneNumber, sceneType: active.sceneType as SceneType }),
          () => undefined,
        ),
    ),
  );
  const switchingOff = actives.some((active) => active !== undefined && active.sceneType !== SceneType.deactivated);
  const members = gctx.group.members();
  const results = await onEveryMember(gctx, async (ctx, member) => {
    const active = actives[members.indexOf(member)];
    if (!active) return false;
    return switchScene(ctx, active, !switchingOff);
  });
  if (switchingOff) gctx.screen.endPreview();
  if (results.every(Boolean)) gctx.screen.setLampIndicators(switchingOff ? { sceneDeactivated: true, lightOn: false } : { sceneDeactivated: false });
  else short(translate('details.activate_scene_failed'));
  checkGroupStatus(gctx).catch((error: unknown) => log('toggleGroupLight', error));
}

/**
 * The manual scene on every member: each runs the week it holds, which is the group's once the
 * group's week went up. A member without a week is told of, as a controller on its own is.
 */
export async function activateGroupManual(gctx: GroupContext, profile: Profile): Promise<void> {
  const results = await onEveryMember(gctx, async (ctx) => {
    const { data } = await ctx.api.scene.getManualScene(0);
    if (data.length === 0) return false;
    await endRoutineBefore(ctx);
    const ok = await ctx.api.scene.activateScene(ctx.controller.get().currentPredefinedScene, SceneType.manual);
    ctx.controller.change({ manualSceneSelected: true });
    await ctx.controller.save();
    await ctx.api.scene.setSceneSettings(sceneSettings(profile, ctx.controller.get()));
    return ok;
  });
  const name = profileLabel(profile);
  if (results.every(Boolean)) {
    short(translate('controllers.activate_success', { name }));
    await gctx.group.selectProfile(profile);
  } else {
    short(translate('controllers.activate_failure', { name }));
  }
  gctx.screen.endPreview();
}

/**
 * A tap on a profile's title on the group's screen, as on a controller's: the manual profile is
 * activated; the predefined profile that every member holds is switched on again; any other shows
 * its daylight colour on every lamp, each in its own lamp's colour, for `seconds`.
 */
export async function previewGroupProfile(gctx: GroupContext, hooks: GroupScreenHooks, profile: Profile, seconds: number): Promise<void> {
  if (isManualProfile(profile)) {
    await activateGroupManual(gctx, profile);
    return;
  }
  const sentAt = Date.now();
  const number = getProfileNumber(profile);
  const members = gctx.group.members();
  const stored = members.length > 0 && members.every((m) => m.currentPredefinedScene === number);
  const shown = await onEveryMember(gctx, async (ctx, member) => {
    const color = lightColor(profile, member.watt);
    const ok = await ctx.api.lights.setManualLights(color, PREVIEW_SWITCH, stored ? RESTORE_SECONDS : seconds, PREVIEW_PRIO);
    if (ok) await routineReplaced(gctx.store, member.macAddress, sentAt);
    if (!stored) return ok;
    await ctx.api.scene.activateScene(number, SceneType.automatic);
    ctx.controller.change({ manualSceneSelected: false });
    await ctx.controller.save();
    await ctx.api.scene.setSceneSettings(sceneSettings(profile, ctx.controller.get()));
    return true;
  });
  if (shown.some(Boolean)) await routineReplaced(gctx.store, gctx.group.key, sentAt);
  if (stored) {
    await gctx.group.selectProfile(profile);
    hooks.endPreview();
    return;
  }
  if (shown.some(Boolean)) hooks.startPreview(profile, Math.floor(sentAt / 1000));
  if (!shown.every(Boolean)) short(translate('details.preview_failed'));
}
