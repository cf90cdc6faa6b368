import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { SectionList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { accessPointSsid, type Controller } from '../../app/controller';
import { getControllers, getIdentityConflicts, resetSelectedController } from '../../app/controllers';
import { getGroups, MIN_GROUP_MEMBERS, selectGroup, type LampGroup } from '../../app/groups';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/hooks';
import { navigateToTop } from '../../app/navigation/navigationRef';
import type { MainNavigation, MainStackParamList } from '../../app/navigation/routes';
import { IconButton } from '../../components/IconButton';
import { shownText } from '../../components/shownText';
import { LOGO_ASPECT_RATIO, Logo } from '../../components/Logo';
import { ProgressOverlay } from '../../components/ProgressOverlay';
import { RoundIconButton } from '../../components/RoundIconButton';
import { SettingTipsImage } from '../../components/SettingTipsImage';
import { TextButton } from '../../components/TextButton';
import { PRIMARY, PRIMARY_TINT, SPACING_MEDIM, SPACING_XLARGE, TEXT_COLOR, WHITE, textStyles } from '../../components/theme';
import { createHomeDiscovery } from '../../discovery/createHomeDiscovery';
import type { LegacyController } from '../../discovery/legacyList';
import { translate } from '../../locales';
import { device } from '../../platform/device';
import { deviceLocale } from '../../platform/locale';
import { legacyUtil } from '../../platform/legacy';
import { log } from '../../platform/log';
import { openers } from '../../platform/openers';
import { wlan } from '../../platform/wlan';
import { AccessPointPasswordDialog } from './AccessPointPasswordDialog';
import { connectToController, type PasswordQuestionReason } from './connectToController';
import { confirmRemoveController } from './confirmRemoveController';
import { ControllerRow } from './ControllerRow';
import { GroupDialog } from './GroupDialog';
import { GroupRow } from './GroupRow';
import { buildSections, sectionsEmpty, type HomeItem, type HomeSection } from './homeSections';
import { homeLocationSteps } from './homeLocationSteps';
import { LegacyControllerRow } from './LegacyControllerRow';
import { LocalNetworkNotice } from './LocalNetworkNotice';
import { PermissionsExplanationDialog } from './PermissionsExplanationDialog';
import { usePermissionsExplanation } from './usePermissionsExplanation';
import { HIDDEN_PROGRESS, LegacyUpgrade, type UpgradeProgress } from './LegacyUpgrade';
import { navigateAfterSelection, type Destination } from './navigateAfterSelection';
import { reopenAfterReload } from './reopenAfterReload';
import { openGroup } from './openGroup';
import { useGroupEditing } from './useGroupEditing';
import { useHomeOverview } from './useHomeOverview';
import { controllerStates, groupStates, memberStates } from './rowStates';
import { SectionTitle } from './SectionTitle';
import { errorText } from '../../api/errorText';

type HomeNavigation = MainNavigation<'Home'>;

const LOGO_SIZE = 120;
/** The picture leaves this much of the window's width free. */
const PICTURE_INSET = 18;
const compareNames = (a: string, b: string) => deviceLocale.compare(a, b);

/** An open question for a controller's password, and where its answer goes. */
interface PasswordQuestion {
  controller: Controller;
  reason: PasswordQuestionReason;
  answer: (password: string | null) => void;
}

/**
 * The controller list, the first screen. It owns the discovery (socket, legacy list, refresh
 * timer) for the whole run: bound at the first show, refreshed at every focus and every 5 s
 * while focused. A selection made here leads on to the controller's screen.
 */
export function HomeScreen() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<HomeNavigation>();
  const { width } = useWindowDimensions();

  const explanation = usePermissionsExplanation();
  // iOS asks for the local network at the first probe: discovery waits until the user knows why.
  const [discovery] = useState(() => createHomeDiscovery(dispatch, () => getControllers(store.getState()), device.os === 'ios' ? explanation.explained : undefined));
  const state = useSyncExternalStore(discovery.subscribe, discovery.getSnapshot);
  const [progress, setProgress] = useState<UpgradeProgress>(HIDDEN_PROGRESS);
  const [upgrade] = useState(
    () => new LegacyUpgrade({ legacy: legacyUtil, removeLegacyController: (ssid) => discovery.legacy.removeBySsid(ssid), onProgress: setProgress }),
  );
  const [showListAnyway, setShowListAnyway] = useState(false);
  const [passwordQuestion, setPasswordQuestion] = useState<PasswordQuestion | undefined>(undefined);

  const controllers = useAppSelector(getControllers);
  const groups = useAppSelector(getGroups);
  const selected = useAppSelector((root) => root.controllers.selected);
  const conflicts = useAppSelector(getIdentityConflicts);
  const groupEditing = useGroupEditing(dispatch);

  const { explained } = explanation;
  useEffect(() => {
    void discovery.show();
    void explained.then(() => homeLocationSteps(dispatch));
    return () => discovery.close();
  }, [discovery, dispatch, explained]);

  // The row that is opening a controller says so until the next screen shows or the opening fails.
  const [connecting, setConnecting] = useState<string | undefined>(undefined);
  const connectionEnded = useCallback((key: string) => setConnecting((current) => (current === key ? undefined : current)), []);

  useFocusEffect(
    useCallback(() => {
      resetSelectedController(dispatch);
      selectGroup(undefined, dispatch);
      // Leaving a controller ends the work on its access point: the phone goes back to its network,
      // and the first refresh waits until it is there.
      discovery.focus(wlan.releaseAccessPoint());
      return () => {
        discovery.blur();
        setConnecting(undefined);
      };
    }, [discovery, dispatch]),
  );

  // The selection made by a tap decides where the user goes next.
  const navigate = useCallback(
    (destination: Destination) => {
      if (destination.name === 'OTAU') navigation.navigate('OTAU', destination.params);
      else if (destination.name === 'Setup') navigation.navigate('Setup');
      else navigation.navigate('Controller');
    },
    [navigation],
  );
  useEffect(() => {
    // Only a tap on this screen leads on; a selection that follows a rename elsewhere does not.
    if (!selected || !navigation.isFocused()) return;
    navigateAfterSelection({ getState: store.getState, dispatch, navigate }).catch((error: unknown) => {
      log('Could not go on after the selection', errorText(error));
      connectionEnded(selected);
    });
  }, [selected, store, dispatch, navigate, navigation, connectionEnded]);

  const facts = useHomeOverview(connecting !== undefined, state.slow);

  const sections = useMemo(() => buildSections(controllers, state.legacy, compareNames, groups), [controllers, state.legacy, groups]);
  // Without the local network the help to join a controller's network cannot help: the notice says what can.
  const showList = !sectionsEmpty(sections) || !state.firstRefreshDone || showListAnyway || state.localNetworkRefused;

  // A new phone has no controller to open the settings from: its backup comes in from here as well.
  // Reading and checking a backup come with the first import (in the browser a chunk of their own).
  const importBackup = useCallback(() => {
    import('../configuration/backupTransfer')
      .then(({ pickAndImportBackup }) => pickAndImportBackup(store))
      .catch((error: unknown) => log('Could not import the backup', errorText(error)));
  }, [store]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: showList
        ? undefined
        : () => <IconButton image="chevronLeft" onPress={() => setShowListAnyway(true)} accessibilityLabel={translate('controllers.title')} style={styles.headerLeft} />,
      headerRight: () => <IconButton image="importBackup" onPress={importBackup} accessibilityLabel={translate('screen_reader.import_backup')} style={styles.headerRight} />,
    });
  }, [navigation, showList, importBackup]);

  const stopDiscovery = useCallback(() => {
    discovery.stopRefreshTimer();
    void discovery.stopLegacyControllerDiscovery();
  }, [discovery]);

  const askPassword = useCallback(
    (controller: Controller, reason: PasswordQuestionReason) => new Promise<string | null>((answer) => setPasswordQuestion({ controller, reason, answer })),
    [],
  );
  const answerPassword = (password: string | null) => {
    passwordQuestion?.answer(password);
    setPasswordQuestion(undefined);
  };
  const openController = useCallback(
    (controller: Controller) => {
      setConnecting(controller.macAddress);
      const localNetworkRefused = () => discovery.getSnapshot().localNetworkRefused;
      return connectToController(controller, { dispatch, stopDiscovery, askPassword, localNetworkRefused }).then((selectedIt) => {
        if (!selectedIt) connectionEnded(controller.macAddress);
        return selectedIt;
      });
    },
    [dispatch, stopDiscovery, askPassword, connectionEnded, discovery],
  );
  const removeController = useCallback((controller: Controller) => confirmRemoveController(controller, dispatch), [dispatch]);
  const showGroup = useCallback(
    (group: LampGroup) => openGroup(group, { controllers: getControllers(store.getState()), dispatch, stopDiscovery, showGroup: () => navigation.navigate('Group') }),
    [store, dispatch, stopDiscovery, navigation],
  );
  const offerUpgrade = useCallback((entry: LegacyController) => upgrade.confirm(entry), [upgrade]);

  // In the browser, an address that named a controller or a group before a reload opens it again.
  const reopen = useRoute<RouteProp<MainStackParamList, 'Home'>>().params?.reopen;
  const firstRefreshDone = state.firstRefreshDone;
  useEffect(() => {
    if (!reopen || !firstRefreshDone) return;
    navigation.setParams({ reopen: undefined });
    reopenAfterReload(reopen, { getState: store.getState, openController, openGroup: showGroup }).catch((error: unknown) =>
      log('Could not open again what the address named', errorText(error)),
    );
  }, [reopen, firstRefreshDone, navigation, store, openController, showGroup]);

  const addController = () => {
    void discovery.stopLegacyControllerDiscovery();
    navigation.navigate('AddNetwork');
  };
  const openImprint = async () => {
    await discovery.stopLegacyControllerDiscovery();
    navigation.navigate('Imprint');
  };
  const openSettings = async () => {
    try {
      if (device.os === 'ios') await openers.openSettingsApp();
      else await openers.openWlanSettings();
    } catch (error) {
      log('Could not open the settings', errorText(error));
    }
    navigateToTop();
  };

  const pictureWidth = width - PICTURE_INSET;
  const [buttonsHeight, setButtonsHeight] = useState(0);

  return (
    <View style={styles.screen}>
      <View style={styles.logo}>
        <Logo height={LOGO_SIZE / LOGO_ASPECT_RATIO} tint={PRIMARY} />
      </View>
      {state.localNetworkRefused ? <LocalNetworkNotice /> : null}
      {showList ? (
        <SectionList<HomeItem, HomeSection>
          style={styles.list}
          // The last row can be scrolled clear of the round buttons that lie over the list.
          contentContainerStyle={{ paddingBottom: buttonsHeight + SPACING_MEDIM }}
          sections={sections}
          // The rows say how each controller is, which changes without the list changing.
          extraData={facts}
          keyExtractor={(item) => item.key}
          stickySectionHeadersEnabled={false}
          renderSectionHeader={({ section }) => <SectionTitle title={section.title} />}
          renderItem={({ item }) => {
            if (item.kind === 'group') {
              return (
                <GroupRow
                  group={item.group}
                  members={item.members}
                  states={groupStates(item.group.id, item.members, facts)}
                  memberStates={(member) => memberStates(member, facts)}
                  onOpen={showGroup}
                  onEdit={groupEditing.editGroup}
                />
              );
            }
            if (item.kind === 'controller') {
              return (
                <ControllerRow
                  controller={item.controller}
                  states={controllerStates(item.controller, facts)}
                  connecting={item.controller.macAddress === connecting}
                  conflict={conflicts.includes(item.controller.macAddress)}
                  onPress={openController}
                  onRemove={removeController}
                />
              );
            }
            return <LegacyControllerRow entry={item.entry} onPress={offerUpgrade} />;
          }}
        />
      ) : (
        <View style={styles.instructions}>
          <SettingTipsImage width={pictureWidth} accessibilityLabel={translate('configuration.add_controller')} />
          <Text style={[textStyles.paragraph, styles.howTo]}>
            {device.os === 'ios' ? translate('configuration.add_controller_how_to_ios') : translate('configuration.add_controller_how_to_android')}
          </Text>
          <TextButton title={translate('configuration.add_controller_button')} bold onPress={() => void openSettings()} />
          <Text style={[textStyles.paragraph, styles.howTo]}>{translate('controllers.import_hint')}</Text>
          <TextButton title={translate('configuration.import_backup')} bold onPress={importBackup} />
        </View>
      )}
      <View style={styles.buttons} pointerEvents="box-none" testID="home-buttons" onLayout={(event) => setButtonsHeight(event.nativeEvent.layout.height)}>
        {showList ? (
          <>
            <RoundIconButton
              image="refresh"
              size="large"
              backgroundColor={PRIMARY_TINT}
              tint={WHITE}
              animating={state.refreshing}
              onPress={() => void discovery.refresh(true)}
              accessibilityLabel={translate('accessibility.refresh')}
              style={styles.button}
            />
            <RoundIconButton
              image="plus"
              size="large"
              backgroundColor={PRIMARY_TINT}
              tint={WHITE}
              onPress={addController}
              accessibilityLabel={translate('configuration.add_controller')}
              style={styles.button}
            />
            {controllers.length >= MIN_GROUP_MEMBERS ? (
              <RoundIconButton
                image="group"
                size="large"
                backgroundColor={PRIMARY_TINT}
                tint={WHITE}
                onPress={groupEditing.formGroup}
                accessibilityLabel={translate('groups.new_group')}
                style={styles.button}
              />
            ) : null}
          </>
        ) : null}
        <RoundIconButton
          image="imprint"
          size="large"
          backgroundColor={PRIMARY_TINT}
          tint={WHITE}
          onPress={() => void openImprint()}
          accessibilityLabel={translate('imprint.title')}
          style={styles.button}
        />
      </View>
      <GroupDialog
        shown={groupEditing.shown}
        group={groupEditing.group}
        controllers={controllers}
        onDone={groupEditing.done}
        onDissolve={groupEditing.dissolve}
        onCancel={groupEditing.cancel}
      />
      <PermissionsExplanationDialog shown={explanation.shown} onContinue={explanation.read} />
      <AccessPointPasswordDialog
        question={passwordQuestion && { name: shownText(passwordQuestion.controller.ssid), network: shownText(accessPointSsid(passwordQuestion.controller.ssid)), reason: passwordQuestion.reason }}
        onJoin={answerPassword}
        onCancel={() => answerPassword(null)}
      />
      <ProgressOverlay
        show={progress.visible}
        blocking
        current={progress.current}
        maximum={progress.maximum}
        message={progress.message || undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  instructions: { flex: 1, alignItems: 'center', paddingHorizontal: PICTURE_INSET / 2 },
  howTo: { color: TEXT_COLOR, textAlign: 'center', marginVertical: SPACING_XLARGE },
  headerLeft: { marginLeft: SPACING_MEDIM },
  headerRight: { marginRight: SPACING_MEDIM },
  buttons: { position: 'absolute', right: SPACING_MEDIM, bottom: SPACING_MEDIM, alignItems: 'center' },
  button: { marginTop: SPACING_MEDIM },
});
