import React, { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SceneApi } from '../../api/SceneApi';
import { SettingsApi } from '../../api/SettingsApi';
import { getSelectedController, isIdentityInConflict, saveCurrentSettings } from '../../app/controllers';
import { getGroups } from '../../app/groups';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { groupsLimitingController, programLampLimits } from '../../app/lampLimits';
import { runningRoutineOf } from '../../app/routines';
import { getNetworkDisconnectExpected } from '../../app/network';
import { getProfiles, getSelectedProfile } from '../../app/profiles';
import { IconButton } from '../../components/IconButton';
import { ProgressOverlay } from '../../components/ProgressOverlay';
import { TextButton } from '../../components/TextButton';
import { WHITE } from '../../components/colors';
import { SPACING_MEDIM, SPACING_SMALL } from '../../components/dimensions';
import { shownText } from '../../components/shownText';
import { clockTimeOf, routineLabel } from '../../flows/routines';
import { translate } from '../../locales';
import { log } from '../../platform/log';
import { DEFAULT_LAMP_LIMITS, lampLimitsOf, sameLampLimits } from '../../scene/lampLimits';
import type { Profile } from '../../scene/profile';
import { applySceneSettings, type SceneController } from '../../scene/sceneSettings';
import { activateProfile, checkLightStatus, checkReapply, optionsChanged, profileLabel, transferAgain, type OptionsEdit, type TransferContext, type TransferState } from '../../flows/transfer';
import { GroupTransferDialog } from '../group/GroupTransferDialog';
import { IdentityConflictBanner } from '../network/IdentityConflictBanner';
import { ControllerHeading } from './ControllerHeading';
import { CopyProgramDialog } from './CopyProgramDialog';
import { IncompleteYearNote } from './IncompleteYearNote';
import { LampLimitsDialog } from './LampLimitsDialog';
import { LampLimitsRow } from './LampLimitsRow';
import { LampButtons } from './LampButtons';
import { previewProfile } from './previewProfile';
import { ProfileList } from './ProfileList';
import { ROUTINE_BAR_HEIGHT, RoutineBar } from './RoutineBar';
import { RoutineDialog } from './RoutineDialog';
import { SceneChart } from './SceneChart';
import { SceneOptionsLayer } from './SceneOptionsLayer';
import { toggleLight } from './toggleLight';
import { useControllerTimers, useWhileAnswering } from './useControllerTimers';
import { useControllerRoutineOwner, useRoutines } from './useRoutines';
import { useLampLimitsEdit } from './useLampLimitsEdit';
import { useOptionsPanel } from './useOptionsPanel';
import { useTransferRunning } from './useTransferRunning';
import { useProgramCopy } from './useProgramCopy';
import { useTransferSession } from './useTransferSession';
import { rowYear } from './yearOnController';

/** Room of the profile list and the header below the chart. */
const LIST_ROOM = 360;

const run = (what: string, chain: Promise<unknown>) => void chain.catch((error: unknown) => log(what, error));
const sameNames = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((name, i) => name === b[i]);

/** The home of one connected controller: its scene, its six profiles, the lamp switch and the upload. */
export function ControllerScreen() {
  const controller = useAppSelector(getSelectedController);
  const profiles = useAppSelector(getProfiles);
  const selectedProfile = useAppSelector(getSelectedProfile);
  const disconnectExpected = useAppSelector(getNetworkDisconnectExpected);
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();

  const { ctx, view, viewState, transfer, reloadCounter, navigation } = useTransferSession(controller?.macAddress);
  const { previewProfile: previewed, previewStart, lightOn, sceneDeactivated, switching, offline } = viewState;
  const { guard, running: transferRunning } = useTransferRunning(controller?.macAddress);
  const previewing = previewStart > 0 && previewed !== undefined;

  const saveOptions = useCallback((profile: Profile) => (ctx ? ctx.controller.saveProfile(profile) : Promise.resolve()), [ctx]);
  const limits = useLampLimitsEdit(controller ? lampLimitsOf(controller) : DEFAULT_LAMP_LIMITS, async (lampLimits) => {
    if (!ctx) return;
    ctx.controller.change({ lampLimits });
    await ctx.controller.save();
  });
  const { takeChanged: limitsChanged } = limits;
  const reapply = useCallback(
    (edit: OptionsEdit | undefined) => {
      const changed = limitsChanged();
      if (ctx) run('checkReapply', checkReapply(ctx, edit, changed));
    },
    [ctx, limitsChanged],
  );
  const programLimits = useAppSelector(programLampLimits, sameLampLimits);
  const groupsWithLimits = useAppSelector((state) => groupsLimitingController(state, controller?.macAddress), sameNames);
  const { options, closeOptions, edit } = useOptionsPanel(navigation, saveOptions, reapply);
  const programCopy = useProgramCopy(ctx);
  const routineOwner = useControllerRoutineOwner(ctx, controller?.effectLightning ?? true);
  const endPreview = useCallback(() => view.endPreview(), [view]);
  const routines = useRoutines(routineOwner, endPreview);

  const recheck = useControllerTimers(view, previewStart, disconnectExpected, ctx !== undefined);
  // While the controller does not answer, a press says so at once instead of waiting for time-outs.
  const whileAnswering = useWhileAnswering(view, recheck, shownText(controller?.ssid ?? ''));
  const membership = useMembership(controller?.macAddress);
  useControllerInfo(controller?.macAddress);
  useStatusCheck(ctx, controller?.ssid);
  useStoredSceneSettings(ctx, controller?.macAddress, selectedProfile?.id);

  const uploadTarget = previewing ? previewed : selectedProfile;
  useLayoutEffect(() => {
    if (!controller || !ctx) return;
    navigation.setOptions({
      headerLeft: () => (
        <View style={styles.headerButtons}>
          <IconButton image="chevronLeft" onPress={() => navigation.goBack()} accessibilityLabel={translate('accessibility.back')} />
          <IconButton image="settings" onPress={() => navigation.navigate('Configuration')} accessibilityLabel={translate('configuration.title')} />
        </View>
      ),
      headerRight: () => (
        <LampButtons
          lightOn={lightOn}
          sceneDeactivated={sceneDeactivated}
          switching={switching}
          running={transferRunning}
          onPower={() => whileAnswering(() => run('toggleLight', toggleLight(ctx, view)))}
          onUpload={() => {
            if (!uploadTarget) return;
            // A second press before the button has been drawn disabled starts nothing either.
            const started = guard.tryStart(ctx.controller.key, () => activateProfile(ctx, uploadTarget));
            if (started) run('activateProfile', started);
          }}
        />
      ),
    });
  }, [navigation, controller, ctx, view, lightOn, sceneDeactivated, switching, uploadTarget, guard, transferRunning, whileAnswering]);

  // A year cut off part-way is said, with the way to send it whole.
  const incompleteYear = controller?.incompleteYear;
  const cutProfile = incompleteYear ? profiles.find((profile) => profile.id === incompleteYear.profileId) : undefined;
  const cutLabel = cutProfile ? profileLabel(cutProfile) : (incompleteYear?.profileId ?? '');
  const sendCutYearAgain =
    ctx && cutProfile
      ? () => {
          const started = guard.tryStart(ctx.controller.key, () => transferAgain(ctx, cutProfile));
          if (started) run('transferAgain', started);
        }
      : undefined;
  // The notes' room comes out of the chart's, so that the profile list keeps its own.
  const [noteHeight, setNoteHeight] = useState(0);
  const [headingHeight, setHeadingHeight] = useState(0);
  const [bannerHeight, setBannerHeight] = useState(0);
  const conflict = useAppSelector((state) => isIdentityInConflict(state, controller?.macAddress));

  const ownLimits = controller ? lampLimitsOf(controller) : DEFAULT_LAMP_LIMITS;
  const lamp = { withColors: controller?.effectLightning ?? true };

  const chartProfile = (previewing ? previewed : selectedProfile) ?? profiles[0];
  const chartHeight = Math.max(0, windowHeight - insets.top - insets.bottom - LIST_ROOM - ROUTINE_BAR_HEIGHT - headingHeight - (incompleteYear ? noteHeight : 0) - (conflict ? bannerHeight : 0));
  const routineBar = {
    ...routines.bar,
    onStart: (routine: Parameters<typeof routines.bar.onStart>[0]) => whileAnswering(() => routines.bar.onStart(routine)),
    onEnd: () => whileAnswering(routines.bar.onEnd),
  };

  return (
    <View style={styles.screen} testID="controller-screen">
      {controller ? (
        <ControllerHeading
          name={shownText(controller.ssid)}
          detail={membership}
          offlineText={offline && !disconnectExpected ? translate('details.controller_offline') : undefined}
          onHeight={setHeadingHeight}
        />
      ) : null}
      <IdentityConflictBanner onHeight={setBannerHeight} />
      {chartProfile ? (
        <SceneChart profile={chartProfile} preview={previewing} reloadCounter={reloadCounter} height={chartHeight} controller={controller} limits={programLimits} />
      ) : null}
      {incompleteYear ? (
        <IncompleteYearNote incompleteYear={incompleteYear} label={cutLabel} busy={transferRunning} onTransferAgain={sendCutYearAgain} onHeight={setNoteHeight} />
      ) : null}
      <RoutineBar {...routineBar} disabled={transferRunning || !ctx} />
      <ProfileList
        profiles={profiles}
        selectedProfile={selectedProfile}
        previewed={previewed}
        previewStart={previewStart}
        isStored={(profile) => rowYear(profile, controller, cutLabel).stored}
        noteOf={(profile) => rowYear(profile, controller, cutLabel).note}
        lamp={controller}
        onTitle={(profile) => {
          if (ctx) run('previewProfile', previewProfile(ctx, view, profile));
        }}
        onEdit={edit}
      />
      <SceneOptionsLayer
        options={options}
        showMoonlight={controller?.effectLightning ?? false}
        onDismiss={closeOptions}
        dimmed={programCopy.label !== undefined || limits.open}
        extra={
          <>
            <LampLimitsRow limits={ownLimits} lamp={lamp} onEdit={limits.edit} />
            <TextButton title={translate('groups.copy')} onPress={() => options.edited && programCopy.open(options.edited)} style={styles.copy} />
          </>
        }
      />
      <LampLimitsDialog visible={limits.open} limits={ownLimits} lamp={lamp} groupsWithLimits={groupsWithLimits} onSave={limits.save} onCancel={limits.cancel} />
      <CopyProgramDialog label={programCopy.label} targets={programCopy.targets} onCopy={programCopy.copy} onCancel={programCopy.cancel} />
      <RoutineDialog {...routines.dialog} />
      <TransferDialog transfer={transfer} />
      <GroupTransferDialog transfer={programCopy.transfer} />
    </View>
  );
}

/** The progress dialog, drawn anew on each day sent without drawing the rest of the screen. */
function TransferDialog({ transfer }: { transfer: TransferState }) {
  const progress = useSyncExternalStore(transfer.subscribe, transfer.get);
  return (
    <ProgressOverlay
      show={progress.inProgress}
      blocking
      current={progress.current}
      maximum={progress.maximum}
      message={progress.message}
      description={progress.description}
      notice={translate('details.keep_open')}
    />
  );
}

/** The group the controller belongs to, and the routine the group runs, in words; none for a lone controller. */
function useMembership(controllerKey: string | undefined): string | undefined {
  const group = useAppSelector((state) => (controllerKey ? getGroups(state).find((g) => g.members.includes(controllerKey)) : undefined));
  const running = useAppSelector((state) => (group ? runningRoutineOf(state, group.id) : undefined));
  // Drawn once more when the group's routine ends, to say no more about it.
  const [now, setNow] = useState(() => Date.now());
  const endsAt = running?.endsAt;
  useEffect(() => {
    if (endsAt === undefined) return undefined;
    const timer = setTimeout(() => setNow(Date.now()), Math.max(0, endsAt - Date.now()));
    return () => clearTimeout(timer);
  }, [endsAt]);
  if (!group) return undefined;
  const name = shownText(group.name);
  if (!running || running.endsAt <= now) return translate('details.member_of', { name });
  return translate('details.member_of_routine', { name, routine: routineLabel(running.kind), time: clockTimeOf(running.endsAt) });
}

/** The controller's information record becomes the current settings when the screen shows. */
function useControllerInfo(controllerKey: string | undefined): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!controllerKey) return;
    SettingsApi.getSingleton()
      .getInfo()
      .then(
        (info) => saveCurrentSettings(info, dispatch),
        (error: unknown) => log('Could not read the controller information', error),
      );
  }, [dispatch, controllerKey]);
}

/** The status check runs when the screen shows a controller and whenever its name changes. */
function useStatusCheck(ctx: TransferContext | undefined, ssid: string | undefined): void {
  const lastSsid = useRef('');
  useEffect(() => {
    if (!ctx || !ssid || ssid === lastSsid.current) return;
    lastSsid.current = ssid;
    run('checklightstatus', checkLightStatus(ctx));
  }, [ctx, ssid]);
}

/** The members of the controller record that the scene settings carry. */
const LAMP_DATA = ['watt', 'ledLength', 'effectLightning', 'manualSceneSelected'] as const satisfies readonly (keyof SceneController)[];

/**
 * The lamp data of a reply, for each member that has kept the value it had when the request went
 * out; one changed since (by the status check, or on the configuration screen) is newer than the reply.
 */
function lampDataOf(reply: SceneController, asked: SceneController, now: SceneController): Partial<SceneController> {
  const fields: Partial<SceneController> = {};
  const take = <K extends keyof SceneController>(name: K) => {
    if (now[name] === asked[name]) fields[name] = reply[name];
  };
  LAMP_DATA.forEach(take);
  return fields;
}

/**
 * The options and lamp data that the controller holds are written into the selected profile and the
 * controller record whenever either changes; in memory only. A slow controller may answer after the
 * user has changed the profile's options: those stand, and the reply leaves the profile alone.
 */
function useStoredSceneSettings(ctx: TransferContext | undefined, controllerKey: string | undefined, profileId: string | undefined): void {
  useEffect(() => {
    if (!ctx || !controllerKey || !profileId) return undefined;
    let wanted = true;
    const asked = { profile: ctx.controller.selectedProfile(), lamp: ctx.controller.get() };
    SceneApi.getSingleton()
      .getSceneSettings()
      .then(
        (settings) => {
          if (!wanted) return;
          if (settings === '') {
            log('no scene settings stored yet');
            return;
          }
          const held = ctx.controller.selectedProfile();
          if (!held || held.id !== profileId) return;
          const profile: Profile = JSON.parse(JSON.stringify(held)) as Profile;
          const controller = { ...ctx.controller.get() };
          applySceneSettings(settings, profile, controller);
          if (asked.profile && !optionsChanged({ edited: held, original: asked.profile })) ctx.controller.changeProfileInMemory(profile);
          else log('the options of', profileId, 'changed while the controller was asked for its own; they stand');
          ctx.controller.change(lampDataOf(controller, asked.lamp, ctx.controller.get()));
        },
        (error: unknown) => log('Could not read the scene settings', error),
      );
    return () => {
      wanted = false;
    };
  }, [ctx, controllerKey, profileId]);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  list: { flex: 1 },
  // The buttons' own targets give them air; a gap on top would push them under the logo.
  headerButtons: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING_SMALL },
  copy: { marginTop: SPACING_MEDIM },
});
