import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { controllerApi } from '../../api/controllerApi';
import type { Controller } from '../../app/controller';
import { getSelectedGroup, getSelectedGroupMembers, setCloudsTravel } from '../../app/groups';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { getNetworkDisconnectExpected } from '../../app/network';
import { chooseEditProfile, getProfiles, getSelectedProfile } from '../../app/profiles';
import { IconButton } from '../../components/IconButton';
import { UploadButton } from '../../components/UploadButton';
import { RED, SPACING_MEDIM, WHITE, YELLOW } from '../../components/theme';
import { activateGroupProfile, checkGroupReapply, checkGroupStatus, previewGroupProfile, toggleGroupLight } from '../../flows/group';
import { profileLabel } from '../../flows/transfer';
import { translate } from '../../locales';
import { log } from '../../platform/log';
import { lightColor } from '../../scene/lampTable';
import { getProfileNumber, isManualProfile, type Profile } from '../../scene/profile';
import { PREVIEW_SECONDS } from '../controller/controllerView';
import { lampSwatchColor } from '../controller/lampSwatch';
import { OptionRow } from '../controller/OptionRow';
import { openProfileDescription } from '../controller/openProfileDescription';
import { ProfileRow } from '../controller/ProfileRow';
import { runInNote } from '../controller/runInTexts';
import { SceneChart } from '../controller/SceneChart';
import { SceneOptionsLayer } from '../controller/SceneOptionsLayer';
import { useSceneOptions } from '../controller/useSceneOptions';
import { useTransferRunning } from '../controller/useTransferRunning';
import { CloudOffsetDialog } from './CloudOffsetDialog';
import { GroupTransferDialog } from './GroupTransferDialog';
import { MembersStrip } from './MembersStrip';
import { useGroupSession } from './useGroupSession';
import { useGroupTimers } from './useGroupTimers';

/** Room of the profile list, the members' line and the header below the chart. */
const LIST_ROOM = 420;

const run = (what: string, chain: Promise<unknown>) => void chain.catch((error: unknown) => log(what, error));

/**
 * The screen of a group: the controller screen's program (chart, profiles, options, manual week,
 * preview, power and upload), each acting on every member, and above it the members with whether
 * each answers.
 */
export function GroupScreen() {
  const dispatch = useAppDispatch();
  const group = useAppSelector(getSelectedGroup);
  const members = useAppSelector(getSelectedGroupMembers);
  const profiles = useAppSelector(getProfiles);
  const selectedProfile = useAppSelector(getSelectedProfile);
  const disconnectExpected = useAppSelector(getNetworkDisconnectExpected);
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();

  const { gctx, view, viewState, transfer, reloadCounter, navigation } = useGroupSession(group?.id);
  const { previewProfile: previewed, previewStart, lightOn, sceneDeactivated } = viewState;
  const { guard, running: transferRunning } = useTransferRunning(group?.id);
  const previewing = previewStart > 0 && previewed !== undefined;

  const saveOptions = useCallback((profile: Profile) => (gctx ? gctx.group.saveProfile(profile) : Promise.resolve()), [gctx]);
  const options = useSceneOptions(saveOptions);
  const [offsetOpen, setOffsetOpen] = useState(false);

  // Whether each member answers the screen's own requests; until it has asked, what discovery saw.
  const [answering, setAnswering] = useState<ReadonlyMap<string, boolean>>(new Map());
  const heard = useCallback((answers: Map<string, boolean>) => setAnswering(answers), []);
  const currentMembers = useCallback((): Controller[] => gctx?.group.members() ?? [], [gctx]);
  useGroupTimers(view, currentMembers, heard, { previewStart, disconnectExpected, running: gctx !== undefined });

  useEffect(() => {
    if (!gctx) return;
    run(
      'checkGroupStatus',
      checkGroupStatus(gctx).then(({ answering: answered }) => setAnswering(new Map(gctx.group.members().map((m) => [m.macAddress, answered.has(m.macAddress)])))),
    );
  }, [gctx]);
  const reachable = (member: Controller) => answering.get(member.macAddress) ?? member.available;

  const closeOptions = useCallback(() => {
    setOffsetOpen(false);
    const edit = options.close();
    if (gctx) run('checkGroupReapply', checkGroupReapply(gctx, edit));
  }, [options, gctx]);

  // Leaving with the options open only closes them; the next back press leaves.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!options.isOpen()) return;
        event.preventDefault();
        closeOptions();
      }),
    [navigation, options, closeOptions],
  );

  const uploadTarget = previewing ? previewed : selectedProfile;
  useLayoutEffect(() => {
    if (!gctx) return;
    const powerTint = sceneDeactivated ? RED : lightOn ? YELLOW : WHITE;
    const powerLabel = sceneDeactivated ? 'screen_reader.power_deactivated' : lightOn ? 'screen_reader.power_on' : 'screen_reader.power_off';
    navigation.setOptions({
      headerLeft: () => <IconButton image="chevronLeft" onPress={() => navigation.goBack()} accessibilityLabel={translate('accessibility.back')} style={styles.headerButton} />,
      headerRight: () => (
        <View style={styles.headerButtons}>
          <IconButton image="power" tint={powerTint} onPress={() => run('toggleGroupLight', toggleGroupLight(gctx))} accessibilityLabel={translate(powerLabel)} />
          <UploadButton
            running={transferRunning}
            onPress={() => {
              if (!uploadTarget) return;
              const started = guard.tryStart(gctx.group.key, () => activateGroupProfile(gctx, uploadTarget));
              if (started) run('activateGroupProfile', started);
            }}
          />
        </View>
      ),
    });
  }, [navigation, gctx, lightOn, sceneDeactivated, uploadTarget, guard, transferRunning]);

  const chartProfile = (previewing ? previewed : selectedProfile) ?? profiles[0];
  const chartHeight = Math.max(0, windowHeight - insets.top - insets.bottom - LIST_ROOM);
  // Today's program is read from a member that answers; they all hold the same.
  const reader = members.find((m) => reachable(m) && m.ipAddress);
  const readerScene = useMemo(() => (reader ? controllerApi(reader).scene : undefined), [reader]);
  const lamp = members[0];
  const stored = (profile: Profile) => !isManualProfile(profile) && members.length > 0 && members.every((m) => m.currentPredefinedScene === getProfileNumber(profile));

  const isSelectedRow = (profile: Profile): boolean => {
    if (previewing) return profile.id === previewed.id;
    return selectedProfile !== undefined && profile.id === selectedProfile.id && profile.manual === selectedProfile.manual;
  };

  const edit = (profile: Profile) => {
    if (isManualProfile(profile)) {
      chooseEditProfile(profile, dispatch);
      navigation.navigate('Manual');
      return;
    }
    options.open(profile);
  };

  if (!group) return <View style={styles.screen} testID="group-screen" />;
  const travel = translate('groups.clouds_travel', { minutes: group.cloudOffsetMinutes });

  return (
    <View style={styles.screen} testID="group-screen">
      <StatusBar style="light" />
      <MembersStrip name={group.name} members={members} reachable={reachable} />
      {chartProfile ? (
        <SceneChart profile={chartProfile} preview={previewing} reloadCounter={reloadCounter} height={chartHeight} controller={reader} scene={readerScene} />
      ) : null}
      <View style={styles.list}>
        {profiles.map((profile) => (
          <ProfileRow
            key={profile.id}
            label={profileLabel(profile)}
            manual={isManualProfile(profile)}
            stored={stored(profile)}
            selected={isSelectedRow(profile)}
            previewStart={previewing && profile.id === previewed.id ? previewStart : 0}
            swatchColor={lampSwatchColor(lightColor(profile, lamp?.watt ?? 0), lamp?.effectLightning ?? true)}
            note={runInNote(profile.runIn, new Date())}
            onInfo={() => openProfileDescription(profile)}
            onTitle={() => {
              if (gctx) run('previewGroupProfile', previewGroupProfile(gctx, view, profile, PREVIEW_SECONDS));
            }}
            onEdit={() => edit(profile)}
          />
        ))}
      </View>
      <SceneOptionsLayer
        options={options}
        showMoonlight={members.some((m) => m.effectLightning)}
        onDismiss={closeOptions}
        dimmed={offsetOpen}
        extra={
          <OptionRow
            label={travel}
            state={group.cloudsTravel}
            hasEditButton
            onChange={(state) => run('setCloudsTravel', setCloudsTravel(group, state, group.cloudOffsetMinutes, dispatch))}
            onEdit={() => setOffsetOpen(true)}
            editLabel={translate('screen_reader.option_times', { option: travel })}
          />
        }
      />
      <CloudOffsetDialog
        visible={offsetOpen}
        minutes={group.cloudOffsetMinutes}
        onCancel={() => setOffsetOpen(false)}
        onSelect={(minutes) => {
          setOffsetOpen(false);
          run('setCloudsTravel', setCloudsTravel(group, true, minutes, dispatch));
        }}
      />
      <GroupTransferDialog transfer={transfer} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  list: { flex: 1 },
  headerButton: { marginHorizontal: SPACING_MEDIM },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: SPACING_MEDIM, paddingHorizontal: SPACING_MEDIM },
});
