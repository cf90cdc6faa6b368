import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SceneApi } from '../../api/SceneApi';
import { SettingsApi } from '../../api/SettingsApi';
import { getSelectedController, saveCurrentSettings } from '../../app/controllers';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { getNetworkDisconnectExpected } from '../../app/network';
import { chooseEditProfile, getProfiles, getSelectedProfile } from '../../app/profiles';
import { IconButton } from '../../components/IconButton';
import { ProgressOverlay } from '../../components/ProgressOverlay';
import { UploadButton } from '../../components/UploadButton';
import { hapticFeedbackUtil } from '../../components/hapticFeedbackUtil';
import { RED, WHITE, YELLOW } from '../../components/colors';
import { SPACING_SMALL } from '../../components/dimensions';
import { translate, type TranslationKey } from '../../locales';
import { log } from '../../platform/log';
import { openers } from '../../platform/openers';
import { lightColor } from '../../scene/lampTable';
import { isManualProfile, type Profile } from '../../scene/profile';
import { applySceneSettings } from '../../scene/sceneSettings';
import { activateProfile, checkLightStatus, checkReapply, profileLabel, transferPredefinedProfile, type TransferContext, type TransferState } from '../../flows/transfer';
import { IncompleteYearNote } from './IncompleteYearNote';
import { lampSwatchColor } from './lampSwatch';
import { previewProfile } from './previewProfile';
import { ProfileRow } from './ProfileRow';
import { ROUTINE_BAR_HEIGHT, RoutineBar } from './RoutineBar';
import { RoutineDialog } from './RoutineDialog';
import { runInNote } from './runInTexts';
import { SceneChart } from './SceneChart';
import { SceneOptionsLayer } from './SceneOptionsLayer';
import { toggleLight } from './toggleLight';
import { useControllerTimers } from './useControllerTimers';
import { useControllerRoutineOwner, useRoutines } from './useRoutines';
import { useSceneOptions } from './useSceneOptions';
import { useTransferRunning } from './useTransferRunning';
import { useTransferSession } from './useTransferSession';
import { rowYear } from './yearOnController';

/** Room of the profile list and the header below the chart. */
const LIST_ROOM = 360;

const run = (what: string, chain: Promise<unknown>) => void chain.catch((error: unknown) => log(what, error));

/** The home of one connected controller: its scene, its six profiles, the lamp switch and the upload. */
export function ControllerScreen() {
  const dispatch = useAppDispatch();
  const controller = useAppSelector(getSelectedController);
  const profiles = useAppSelector(getProfiles);
  const selectedProfile = useAppSelector(getSelectedProfile);
  const disconnectExpected = useAppSelector(getNetworkDisconnectExpected);
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();

  const { ctx, view, viewState, transfer, reloadCounter, navigation } = useTransferSession(controller?.macAddress);
  const { previewProfile: previewed, previewStart, lightOn, sceneDeactivated, switching } = viewState;
  const { guard, running: transferRunning } = useTransferRunning(controller?.macAddress);
  const previewing = previewStart > 0 && previewed !== undefined;

  const saveOptions = useCallback((profile: Profile) => (ctx ? ctx.controller.saveProfile(profile) : Promise.resolve()), [ctx]);
  const options = useSceneOptions(saveOptions);
  const routineOwner = useControllerRoutineOwner(ctx, controller?.effectLightning ?? true);
  const endPreview = useCallback(() => view.endPreview(), [view]);
  const routines = useRoutines(routineOwner, endPreview);

  useControllerTimers(view, previewStart, disconnectExpected, ctx !== undefined);
  useControllerInfo(controller?.macAddress);
  useStatusCheck(ctx, controller?.ssid);
  useStoredSceneSettings(ctx, controller?.macAddress, selectedProfile?.id);

  const closeOptions = useCallback(() => {
    const edit = options.close();
    if (ctx) run('checkReapply', checkReapply(ctx, edit));
  }, [options, ctx]);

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
    if (!controller || !ctx) return;
    const powerTint = sceneDeactivated ? RED : lightOn ? YELLOW : WHITE;
    const powerLabel = switching ? 'screen_reader.power_switching' : sceneDeactivated ? 'screen_reader.power_deactivated' : lightOn ? 'screen_reader.power_on' : 'screen_reader.power_off';
    navigation.setOptions({
      headerLeft: () => (
        <View style={styles.headerButtons}>
          <IconButton image="chevronLeft" onPress={() => navigation.goBack()} accessibilityLabel={translate('accessibility.back')} />
          <IconButton image="settings" onPress={() => navigation.navigate('Configuration')} accessibilityLabel={translate('configuration.title')} />
        </View>
      ),
      headerRight: () => (
        <View style={styles.headerButtons}>
          <IconButton image="power" tint={powerTint} busy={switching} onPress={() => run('toggleLight', toggleLight(ctx, view))} accessibilityLabel={translate(powerLabel)} />
          <UploadButton
            running={transferRunning}
            onPress={() => {
              if (!uploadTarget) return;
              // A second press before the button has been drawn disabled starts nothing either.
              const started = guard.tryStart(ctx.controller.key, () => activateProfile(ctx, uploadTarget));
              if (started) run('activateProfile', started);
            }}
          />
        </View>
      ),
    });
  }, [navigation, controller, ctx, view, lightOn, sceneDeactivated, switching, uploadTarget, guard, transferRunning]);

  // A year cut off part-way is said, with the way to send it whole.
  const incompleteYear = controller?.incompleteYear;
  const cutProfile = incompleteYear ? profiles.find((profile) => profile.id === incompleteYear.profileId) : undefined;
  const cutLabel = cutProfile ? profileLabel(cutProfile) : (incompleteYear?.profileId ?? '');
  const transferAgain =
    ctx && cutProfile
      ? () => {
          const started = guard.tryStart(ctx.controller.key, () => transferPredefinedProfile(ctx, cutProfile));
          if (started) run('transferPredefinedProfile', started);
        }
      : undefined;

  // The note's room comes out of the chart's, so that the profile list keeps its own.
  const [noteHeight, setNoteHeight] = useState(0);

  const chartProfile = (previewing ? previewed : selectedProfile) ?? profiles[0];
  const chartHeight = Math.max(0, windowHeight - insets.top - insets.bottom - LIST_ROOM - ROUTINE_BAR_HEIGHT - (incompleteYear ? noteHeight : 0));

  const isSelectedRow = (profile: Profile): boolean => {
    if (previewing) return profile.id === previewed.id;
    return selectedProfile !== undefined && profile.id === selectedProfile.id && profile.manual === selectedProfile.manual;
  };

  const openDescription = (profile: Profile) => {
    hapticFeedbackUtil.provideFeedback('contextClick');
    openers.openUrl(translate(`profile_descriptions.${profile.name}` as TranslationKey)).catch((error: unknown) => log('Could not open the description of', profile.id, error));
  };

  const edit = (profile: Profile) => {
    if (isManualProfile(profile)) {
      chooseEditProfile(profile, dispatch);
      navigation.navigate('Manual');
      return;
    }
    options.open(profile);
  };

  return (
    <View style={styles.screen} testID="controller-screen">
      <StatusBar style="light" />
      {chartProfile ? (
        <SceneChart profile={chartProfile} preview={previewing} reloadCounter={reloadCounter} height={chartHeight} controller={controller} />
      ) : null}
      {incompleteYear ? (
        <IncompleteYearNote incompleteYear={incompleteYear} label={cutLabel} busy={transferRunning} onTransferAgain={transferAgain} onHeight={setNoteHeight} />
      ) : null}
      <RoutineBar
        routines={routines.routines}
        running={routines.running}
        busy={routines.busy}
        disabled={transferRunning || !ctx}
        onStart={routines.start}
        onEdit={routines.edit}
        onEnd={routines.end}
      />
      <View style={styles.list} role="table" accessibilityLabel={translate('screen_reader.profiles')}>
        {profiles.map((profile) => {
          const year = rowYear(profile, controller, cutLabel);
          return (
            <ProfileRow
              key={profile.id}
              label={profileLabel(profile)}
              manual={isManualProfile(profile)}
              stored={year.stored}
              selected={isSelectedRow(profile)}
              previewStart={previewing && profile.id === previewed.id ? previewStart : 0}
              swatchColor={lampSwatchColor(lightColor(profile, controller?.watt ?? 0), controller?.effectLightning ?? true)}
              note={year.note ?? runInNote(profile.runIn, new Date())}
              onInfo={() => openDescription(profile)}
              onTitle={() => {
                if (ctx) run('previewProfile', previewProfile(ctx, view, profile));
              }}
              onEdit={() => edit(profile)}
            />
          );
        })}
      </View>
      <SceneOptionsLayer options={options} showMoonlight={controller?.effectLightning ?? false} onDismiss={closeOptions} />
      <RoutineDialog {...routines.dialog} />
      <TransferDialog transfer={transfer} />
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
    />
  );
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

/**
 * The options and lamp data that the controller holds are written into the selected profile and the
 * controller record whenever either changes; in memory only.
 */
function useStoredSceneSettings(ctx: TransferContext | undefined, controllerKey: string | undefined, profileId: string | undefined): void {
  useEffect(() => {
    if (!ctx || !controllerKey || !profileId) return undefined;
    let wanted = true;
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
          ctx.controller.changeProfileInMemory(profile);
          const { watt, ledLength, effectLightning, manualSceneSelected } = controller;
          ctx.controller.change({ watt, ledLength, effectLightning, manualSceneSelected });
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
});
