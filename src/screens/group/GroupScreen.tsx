/*
 * Shows one group's program and turns presses into chains that act on its members. Group, members
 * and profiles come from the store, while preview, switching and transfer progress come from the
 * session's view and transfer state. The session's context `gctx` is what the chains run on; it is
 * undefined without a group, and the handlers then do nothing. Uploads and repeats pass through
 * the transfer guard under the group's key, and power and routine presses first pass the check
 * that a lamp answers. Heights reported by the notes flow back into the chart's height.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { controllerApi } from '../../api/controllerApi';
import type { Controller } from '../../app/controller';
import { getSelectedGroup, getSelectedGroupMembers, setCloudsTravel, setGroupLampLimits } from '../../app/groups';
import { programLampLimits } from '../../app/lampLimits';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { getNetworkDisconnectExpected } from '../../app/network';
import { getProfiles, getSelectedProfile } from '../../app/profiles';
import { IconButton } from '../../components/IconButton';
import { SPACING_MEDIM, WHITE } from '../../components/theme';
import { activateGroupProfile, checkGroupReapply, checkGroupStatus, previewGroupProfile, toggleGroupLight, transferGroupAgain } from '../../flows/group';
import type { OptionsEdit } from '../../flows/transfer';
import { translate } from '../../locales';
import { log } from '../../platform/log';
import { DEFAULT_LAMP_LIMITS, lampLimitsOf, sameLampLimits } from '../../scene/lampLimits';
import type { Profile } from '../../scene/profile';
import { PREVIEW_SECONDS } from '../controller/controllerView';
import { LampButtons } from '../controller/LampButtons';
import { LampLimitsDialog } from '../controller/LampLimitsDialog';
import { LampLimitsRow } from '../controller/LampLimitsRow';
import { OptionRow } from '../controller/OptionRow';
import { ProfileList } from '../controller/ProfileList';
import { ROUTINE_BAR_HEIGHT, RoutineBar } from '../controller/RoutineBar';
import { RoutineDialog } from '../controller/RoutineDialog';
import { SceneChart } from '../controller/SceneChart';
import { SceneOptionsLayer } from '../controller/SceneOptionsLayer';
import { useLampLimitsEdit } from '../controller/useLampLimitsEdit';
import { useOptionsPanel } from '../controller/useOptionsPanel';
import { useRoutines } from '../controller/useRoutines';
import { useTransferRunning } from '../controller/useTransferRunning';
import { rowYear } from '../controller/yearOnController';
import { CloudOffsetDialog } from './CloudOffsetDialog';
import { GroupTransferDialog } from './GroupTransferDialog';
import { shownText } from '../../components/shownText';
import { MemberYearNotes } from './MemberYearNotes';
import { OfflineNote } from '../controller/ControllerHeading';
import { useWhileAnswering } from '../controller/useControllerTimers';
import { MembersStrip } from './MembersStrip';
import { useGroupRoutineOwner } from './useGroupRoutineOwner';
import { useGroupSession } from './useGroupSession';
import { useGroupTimers } from './useGroupTimers';

/** Room of the profile list, the members' line and the header below the chart. */
const LIST_ROOM = 420;

/**
 * Starts a chain without waiting for it. A failure is logged under the given name, so a handler
 * can drop the promise without leaving an unhandled rejection.
 */
const run = (what: string, chain: Promise<unknown>) => void chain.catch((error: unknown) => log(what, error));

/**
 * The screen of a group: the controller screen's program (chart, profiles, options, manual week,
 * preview, power and upload), each acting on every member, and above it the members with whether
 * each answers.
 */
export function GroupScreen() {
  // All hooks run before the early return for a missing group further down, because React needs
  // the same hooks in the same order on every render. That is why they are given `group?.id` and
  // fallbacks.
  const dispatch = useAppDispatch();
  const group = useAppSelector(getSelectedGroup);
  const members = useAppSelector(getSelectedGroupMembers);
  const profiles = useAppSelector(getProfiles);
  const selectedProfile = useAppSelector(getSelectedProfile);
  const disconnectExpected = useAppSelector(getNetworkDisconnectExpected);
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();

  const { gctx, view, viewState, transfer, reloadCounter, navigation } = useGroupSession(group?.id);
  const { previewProfile: previewed, previewStart, lightOn, sceneDeactivated, switching, offline } = viewState;
  const { guard, running: transferRunning } = useTransferRunning(group?.id);
  // Both parts are needed: a previewed profile whose start is still 0 does not count as a running
  // preview.
  const previewing = previewStart > 0 && previewed !== undefined;

  const [offsetOpen, setOffsetOpen] = useState(false);
  // Without a context there is nothing to save to, so it resolves at once and the caller can await
  // it either way.
  const saveOptions = useCallback((profile: Profile) => (gctx ? gctx.group.saveProfile(profile) : Promise.resolve()), [gctx]);
  const groupLimits = group ? lampLimitsOf(group) : DEFAULT_LAMP_LIMITS;
  // Limits that come back undefined are stored as the defaults, so the group is always given a
  // complete set.
  const limits = useLampLimitsEdit(groupLimits, async (lampLimits) => {
    if (group) await setGroupLampLimits(group, lampLimits ?? DEFAULT_LAMP_LIMITS, dispatch);
  });
  // Taken out so that `reapply` depends on this one function and not on the whole `limits` object.
  const { takeChanged: limitsChanged } = limits;
  const reapply = useCallback(
    (edit: OptionsEdit | undefined) => {
      // The offset dialog's state lives in this screen and not in the options panel, so it is
      // reset here. Otherwise it could stay open over a closed panel.
      setOffsetOpen(false);
      // Read before the context is checked, and passed on beside `edit`, which may be undefined
      // when the lamp limits alone were changed.
      const changed = limitsChanged();
      if (gctx) run('checkGroupReapply', checkGroupReapply(gctx, edit, changed));
    },
    [gctx, limitsChanged],
  );
  // Compared by value: a new object with the same limits does not redraw the screen.
  const programLimits = useAppSelector(programLampLimits, sameLampLimits);
  const { options, closeOptions, edit } = useOptionsPanel(navigation, saveOptions, reapply);
  const routineOwner = useGroupRoutineOwner(gctx, members, selectedProfile);
  const endPreview = useCallback(() => view.endPreview(), [view]);
  const routines = useRoutines(routineOwner, endPreview);

  // Whether each member answers the screen's own requests; until it has asked, what discovery saw.
  const [answering, setAnswering] = useState<ReadonlyMap<string, boolean>>(new Map());
  // Each round of answers replaces the whole map, so a member missing from the new round falls
  // back to discovery.
  const heard = useCallback((answers: Map<string, boolean>) => setAnswering(answers), []);
  // Asks the context at the moment of the call, so the timers need no restart when the member list
  // changes.
  const currentMembers = useCallback((): Controller[] => gctx?.group.members() ?? [], [gctx]);
  const recheck = useGroupTimers(view, currentMembers, heard, { previewStart, disconnectExpected, running: gctx !== undefined });
  // While no lamp answers, a press says so at once instead of waiting for time-outs.
  const whileAnswering = useWhileAnswering(view, recheck, shownText(group?.name ?? ''));

  // Runs once for each new context, so another group is asked at once and does not wait for the
  // timers.
  useEffect(() => {
    if (!gctx) return;
    // The answer names the members that replied. Turning it into a map with an explicit false for
    // the others matters, because a missing entry would fall back to what discovery saw.
    run(
      'checkGroupStatus',
      checkGroupStatus(gctx).then(({ answering: answered }) => setAnswering(new Map(gctx.group.members().map((m) => [m.macAddress, answered.has(m.macAddress)])))),
    );
  }, [gctx]);
  // `??` gives way on undefined but not on false: a member that failed to answer stays unreachable
  // even while discovery still lists it as available.
  const reachable = (member: Controller) => answering.get(member.macAddress) ?? member.available;

  // During a preview, Upload sends the profile being previewed, not the one selected in the list.
  const uploadTarget = previewing ? previewed : selectedProfile;
  // The navigator draws the header, so its buttons see new values only when the options are set
  // again; each value the closures use must therefore be in the dependency list. A layout effect
  // does this before the screen is painted, so the header does not lag behind.
  useLayoutEffect(() => {
    if (!gctx) return;
    navigation.setOptions({
      headerLeft: () => <IconButton image="chevronLeft" onPress={() => navigation.goBack()} accessibilityLabel={translate('accessibility.back')} style={styles.headerButton} />,
      headerRight: () => (
        <LampButtons
          lightOn={lightOn}
          sceneDeactivated={sceneDeactivated}
          switching={switching}
          running={transferRunning}
          onPower={() =>
            whileAnswering(() => {
              // One tap is one change: a press while one is under way does nothing.
              const endSwitch = view.beginSwitch();
              // `beginSwitch` hands back the function that ends the switch, or nothing when none
              // may begin. Ending it in `finally` covers a failed toggle too; without that the
              // buttons would stay in the switching state.
              if (endSwitch) run('toggleGroupLight', toggleGroupLight(gctx).finally(endSwitch));
            })
          }
          onUpload={() => {
            // There may be no selected profile and no preview, and then the press has no effect.
            if (!uploadTarget) return;
            // The guard gets a function, not a running promise, so it can refuse before anything
            // is sent. A refused start returns nothing to run.
            const started = guard.tryStart(gctx.group.key, () => activateGroupProfile(gctx, uploadTarget));
            if (started) run('activateGroupProfile', started);
          }}
        />
      ),
    });
  }, [navigation, gctx, view, lightOn, sceneDeactivated, switching, uploadTarget, guard, transferRunning, whileAnswering]);

  // A member's year cut off part-way is said as on its own screen. "Transfer again" sends the
  // profile to the whole group, so that every lamp has the same weather again.
  const transferAgain = (profile: Profile) => {
    if (!gctx) return;
    // Uses the same guard and key as Upload, so the two cannot be started side by side for this
    // group.
    const started = guard.tryStart(gctx.group.key, () => transferGroupAgain(gctx, profile));
    if (started) run('transferGroupAgain', started);
  };
  // The notes' room comes out of the chart's, as on a controller's screen.
  const [noteHeight, setNoteHeight] = useState(0);
  // The notes render nothing once no year is cut off, and so report no new height. This flag keeps
  // the last height from being subtracted for good.
  const anyCut = members.some((m) => m.incompleteYear);
  // An expected network disconnect makes the lamps silent too, and then the note is held back.
  const silent = offline && !disconnectExpected;
  const [offlineHeight, setOfflineHeight] = useState(0);

  // With neither a preview nor a selection the first profile is drawn; with an empty list the
  // chart is left out.
  const chartProfile = (previewing ? previewed : selectedProfile) ?? profiles[0];
  // The chart gets what the rest leaves over. With a window of 800 and insets of 40 and 20, 800 -
  // 60 - 420 leaves 320, from which the routine bar and the visible notes are still taken. On a
  // small window the sum can fall below zero, which is cut to 0.
  const chartHeight = Math.max(0, windowHeight - insets.top - insets.bottom - LIST_ROOM - ROUTINE_BAR_HEIGHT - (anyCut ? noteHeight : 0) - (silent ? offlineHeight : 0));
  // Today's program is read from a member that answers; they all hold the same.
  const reader = members.find((m) => reachable(m) && m.ipAddress);
  // Kept until the reader itself changes, so the chart is not handed a new client on every render.
  // With no reachable member that has an address, both reader and client are undefined.
  const readerScene = useMemo(() => (reader ? controllerApi(reader).scene : undefined), [reader]);

  if (!group) return <View style={styles.screen} testID="group-screen" />;
  // One member with the effect is enough for the limits to include colours, even if the others
  // lack it.
  const lamp = { withColors: members.some((m) => m.effectLightning) };
  const travel = translate('groups.clouds_travel', { minutes: group.cloudOffsetMinutes });

  return (
    <View style={styles.screen} testID="group-screen">
      <MembersStrip name={group.name} members={members} reachable={reachable} />
      {silent ? <OfflineNote text={translate('groups.none_reachable')} onHeight={setOfflineHeight} /> : null}
      {chartProfile ? (
        <SceneChart profile={chartProfile} preview={previewing} reloadCounter={reloadCounter} height={chartHeight} controller={reader} scene={readerScene} limits={programLimits} />
      ) : null}
      <MemberYearNotes members={members} profiles={profiles} busy={transferRunning} onTransferAgain={transferAgain} onHeight={setNoteHeight} />
      <RoutineBar
        {...routines.bar}
        onStart={(routine) => whileAnswering(() => routines.bar.onStart(routine))}
        onEnd={() => whileAnswering(routines.bar.onEnd)}
        disabled={transferRunning || !gctx}
      />
      <ProfileList
        profiles={profiles}
        selectedProfile={selectedProfile}
        previewed={previewed}
        previewStart={previewStart}
        isStored={(profile) => members.length > 0 && members.every((m) => rowYear(profile, m, '').stored)}
        lamp={members[0]}
        onTitle={(profile) => {
          // Without a context the tap is ignored. The view is passed along because the preview's
          // start and profile, read above, are kept there.
          if (gctx) run('previewGroupProfile', previewGroupProfile(gctx, view, profile, PREVIEW_SECONDS));
        }}
        onEdit={edit}
      />
      <SceneOptionsLayer
        options={options}
        showMoonlight={members.some((m) => m.effectLightning)}
        onDismiss={closeOptions}
        dimmed={offsetOpen || limits.open}
        extra={
          <>
            <OptionRow
              label={travel}
              state={group.cloudsTravel}
              hasEditButton
              onChange={(state) => run('setCloudsTravel', setCloudsTravel(group, state, group.cloudOffsetMinutes, dispatch))}
              onEdit={() => setOffsetOpen(true)}
              editLabel={translate('screen_reader.option_times', { option: travel })}
            />
            <LampLimitsRow limits={groupLimits} lamp={lamp} onEdit={limits.edit} />
          </>
        }
      />
      <LampLimitsDialog visible={limits.open} limits={groupLimits} lamp={lamp} forGroup onSave={limits.save} onCancel={limits.cancel} />
      <CloudOffsetDialog
        visible={offsetOpen}
        minutes={group.cloudOffsetMinutes}
        onCancel={() => setOffsetOpen(false)}
        onSelect={(minutes) => {
          // Closes at once, without waiting for the save; a failed save is logged and does not
          // reopen the dialog.
          setOffsetOpen(false);
          // Picking an offset also switches the travelling clouds on, even if they were off. The
          // row's own switch does the reverse: it changes the state and keeps the minutes.
          run('setCloudsTravel', setCloudsTravel(group, true, minutes, dispatch));
        }}
      />
      <RoutineDialog {...routines.dialog} />
      <GroupTransferDialog transfer={transfer} />
    </View>
  );
}

/**
 * `screen` also styles the empty view shown without a group, so the background stays the same when
 * the group appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  headerButton: { marginHorizontal: SPACING_MEDIM },
});
