/*
 * Renders a paged wizard for the selected controller and keeps its working state: a local record,
 * the typed passwords, the scanned networks and the current page. Leaving the lamp page sends the
 * record to the controller and reads the networks shown on the last page. The password page only
 * marks a text as pending, and either an accepted join or the finish sends it. The step functions
 * do the slow work and report back through a small view object, so page order matters: later steps
 * use what earlier ones left in the record.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import { NetworkApi } from '../../api/NetworkApi';
import { SettingsApi } from '../../api/SettingsApi';
import type { Controller } from '../../app/controller';
import { useFrontTimer } from '../../app/front/useFrontTimer';
import { getSelectedController, isIdentityInConflict } from '../../app/controllers';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { getNetworkDisconnectExpected } from '../../app/network';
import type { RootState } from '../../app/store';
import { BusyOverlay } from '../../components/BusyOverlay';
import { PRIMARY, WHITE } from '../../components/colors';
import { SPACING_LARGE, SPACING_MEDIM, SPACING_XLARGE, SPACING_XXLARGE } from '../../components/dimensions';
import { hapticFeedbackUtil } from '../../components/hapticFeedbackUtil';
import { RoundIconButton } from '../../components/RoundIconButton';
import { textStyles } from '../../components/typography';
import { WattLengthPicker } from '../../components/WattLengthPicker';
import { warn } from '../../components/warn';
import { translate } from '../../locales';
import { labelled } from '../../locales/labelled';
import { toasts } from '../../platform/toast';
import { usePasswordFields } from '../controllerConfig/usePasswordFields';
import { IdentityConflictBanner } from '../network/IdentityConflictBanner';
import { NetworkDialog } from '../network/NetworkDialog';
import type { NetworkEntry } from '../network/networkEntry';
import { LampPage } from './LampPage';
import { NetworkPage } from './NetworkPage';
import { Pager } from './Pager';
import { PasswordPage } from './PasswordPage';
import { SetupPageRoomAbove } from './SetupPage';
import { finishSetup, joinHomeNetwork, leaveLampPage, refreshNetworks, type WizardView } from './setupSteps';
import { shownText } from '../../components/shownText';

/** The connection is checked this often while the wizard is open. */
export const PING_INTERVAL_MS = 30000;
const BAND_HEIGHT = 44;
/**
 * Pages count from 0, so this is the third and last child of the pager; the refresh button and the
 * back step both depend on it matching the order of the children.
 */
const NETWORK_PAGE = 2;
/** The refresh button floats above the page's buttons, its target clear of theirs. */
const REFRESH_ABOVE_BUTTONS = 3 * SPACING_LARGE + 48 + SPACING_XXLARGE + SPACING_XLARGE;

/**
 * Closing the dialog replaces the whole object, so the network is dropped together with the shown
 * flag.
 */
interface Choice {
  shown: boolean;
  network?: NetworkEntry;
}

/**
 * The setup of a new controller in three pages: its lamp, a new access-point password and the home
 * network it joins. Every page can be skipped; the end marks the controller as set up.
 */
export function SetupScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // Callbacks that run after a wait read the state from the store itself, because a value captured
  // at render could be outdated by then.
  const store = useStore<RootState>();
  const insets = useSafeAreaInsets();
  const selected = useAppSelector(getSelectedController);
  const conflict = useAppSelector((state) => isIdentityInConflict(state, selected?.macAddress));
  const [bannerHeight, setBannerHeight] = useState(0);

  // The wizard's copy of the record: the lamp goes into it at once, storage follows with the steps.
  const [record, setRecord] = useState<Controller | undefined>(selected);
  // Kept apart from the record so that a choice on the lamp page enters it only with Next; Skip
  // leaves the record's own value in force.
  const [effectLightning, setEffectLightning] = useState(selected?.effectLightning ?? true);
  const [recordOf, setRecordOf] = useState(selected?.macAddress);
  // Setting state during render makes React start over before it shows the old controller's
  // values. The address check ends the loop after one pass and keeps later updates to the same
  // controller from overwriting edits made in the wizard.
  if (selected && recordOf !== selected.macAddress) {
    setRecordOf(selected.macAddress);
    setRecord(selected);
    setEffectLightning(selected.effectLightning);
  }

  const [page, setPage] = useState(0);
  const [pickerShown, setPickerShown] = useState(false);
  const [currentApPassword, setCurrentApPassword] = useState('');
  const [passwordPending, setPasswordPending] = useState(false);
  const passwords = usePasswordFields();
  const [networks, setNetworks] = useState<NetworkEntry[]>([]);
  const [choice, setChoice] = useState<Choice>({ shown: false });
  const [busy, setBusy] = useState(false);
  // React keeps the identity of state setters, so an empty dependency list is enough and the steps
  // get the same object on each render.
  const view = useMemo<WizardView>(() => ({ setBusy, setNetworks }), []);

  useEffect(() => {
    // The answer can arrive after the screen has closed; the cleanup clears this flag and the late
    // password is then ignored.
    let open = true;
    NetworkApi.getSingleton()
      .getSSIDAndPassword()
      .then(
        (accessPoint) => {
          if (open) setCurrentApPassword(accessPoint.password);
        },
        // Without it a join sends an empty access-point password, unless one is typed on page 2.
        () => undefined,
      );
    return () => {
      open = false;
    };
  }, [store]);
  // The ping rests while the app is away.
  useFrontTimer(
    () =>
      void SettingsApi.getSingleton()
        .getPing()
        .catch(() => {
          // A join or a refresh takes the phone off the controller's network on purpose and sets
          // the expected flag meanwhile. The flag is read when the ping fails, not when it starts,
          // so such a gap raises no toast.
          if (!getNetworkDisconnectExpected(store.getState())) toasts.show({ text: translate('controller_lost'), duration: 'short', position: 'top' });
        }),
    PING_INTERVAL_MS,
    true,
  );

  const nextPage = () => setPage((current) => current + 1);
  // Back leaves what was typed or chosen as it is; the steps run again when the page is left anew.
  const previousPage = () => setPage((current) => Math.max(0, Math.min(current, NETWORK_PAGE) - 1));
  const [chosenNetwork, setChosenNetwork] = useState<string | undefined>(undefined);

  const leaveLamp = async (takeOver: boolean) => {
    if (!record) return;
    // Watt and length from the picker are in the record already, so only the effect choice depends
    // on which button was pressed. Both ways send the record to the controller, but only Next
    // stores it at this point.
    const leaving = takeOver ? { ...record, effectLightning } : record;
    setRecord(leaving);
    await leaveLampPage(leaving, takeOver, view, dispatch);
    nextPage();
  };

  const leavePassword = () => {
    // A mismatch keeps the user on the page and leaves the pending flag as it was.
    if (passwords.password !== passwords.confirmation) {
      warn(translate('configuration.password_mismatch'));
      return;
    }
    // Nothing is sent yet, since the join can carry the password in the same request as the
    // network.
    setPasswordPending(true);
    nextPage();
  };

  const choose = (network: NetworkEntry) => {
    hapticFeedbackUtil.provideFeedback('selection');
    setChoice({ shown: true, network });
  };

  const join = async (network: NetworkEntry) => {
    setChoice({ shown: false });
    if (!record) return;
    // A page-2 text goes along only when it keeps the password rule; anything else keeps the current one.
    const apPassword = passwords.check.valid ? passwords.password : currentApPassword;
    // The result is true once the controller has accepted, even if the phone then fails to follow
    // it, so the state below matches what the controller took over.
    if (await joinHomeNetwork(record, network, apPassword, view, store)) {
      // The new password went out with the network: nothing is left for the finish.
      setPasswordPending(false);
      setChosenNetwork(network.name);
      // The finish saves this record, which is how the password reaches storage after a join. An
      // empty one leaves the stored password untouched.
      if (apPassword !== '') setRecord((current) => current && { ...current, password: apPassword });
    }
  };

  // Passes a getter rather than the controller, so the selection is read at the moment the phone
  // has to be brought back.
  const refresh = () => void refreshNetworks(() => getSelectedController(store.getState()), view, dispatch);

  const finish = async () => {
    if (!record) return;
    // Undefined means there is no password to send and the record is just saved as set up. On
    // false the user stays on the page and can try again.
    if (await finishSetup(record, passwordPending ? passwords.password : undefined, store)) {
      if (passwordPending) nextPage();
      navigation.navigate('Main', { screen: 'Controller' }, { pop: true });
    }
  };

  return (
    <View style={styles.screen}>
      <View style={[styles.band, { height: insets.top + BAND_HEIGHT, paddingTop: insets.top }]}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {labelled(translate('setup.title'), shownText(selected?.ssid ?? ''))}
        </Text>
      </View>
      <IdentityConflictBanner onHeight={setBannerHeight} />
      <SetupPageRoomAbove.Provider value={conflict ? bannerHeight : 0}>
        <Pager page={page}>
          <LampPage
            effectLightning={effectLightning}
            watt={record?.watt ?? 0}
            ledLength={record?.ledLength ?? 0}
            onChooseEffect={setEffectLightning}
            onOpenPicker={() => setPickerShown(true)}
            onNext={() => void leaveLamp(true)}
            onSkip={() => void leaveLamp(false)}
          />
          <PasswordPage
            accessPoint={shownText(selected?.ssid ?? '')}
            fields={passwords.fields}
            onNext={leavePassword}
            onSkip={() => {
              // A password confirmed earlier and skipped now no longer waits for the finish.
              setPasswordPending(false);
              nextPage();
            }}
            onBack={previousPage}
          />
          <NetworkPage networks={networks} chosen={chosenNetwork} onChoose={choose} onFinish={() => void finish()} onBack={previousPage} />
        </Pager>
      </SetupPageRoomAbove.Provider>
      {page === NETWORK_PAGE ? (
        <RoundIconButton image="refresh" size="large" onPress={refresh} accessibilityLabel={translate('accessibility.refresh')} style={[styles.refresh, { bottom: insets.bottom + REFRESH_ABOVE_BUTTONS }]} />
      ) : null}
      <NetworkDialog network={choice.network} shown={choice.shown} blocking onCommit={(network) => void join(network)} onCancel={() => setChoice({ shown: false })} />
      <WattLengthPicker
        shown={pickerShown}
        blocking
        title={translate('configuration.my_lightning')}
        watt={record?.watt ?? 0}
        length={record?.ledLength ?? 0}
        onSelected={(watt, ledLength) => {
          // Both values change in one update, and the lamp page shows them at once because it
          // reads them from the record; they reach the controller when that page is left.
          setRecord((current) => current && { ...current, watt, ledLength });
          setPickerShown(false);
        }}
        onCancel={() => setPickerShown(false)}
      />
      <BusyOverlay shown={busy} blocking />
    </View>
  );
}

/**
 * The band's height and the refresh button's bottom distance are missing here because they depend
 * on the safe-area insets, known only at render: a top inset of 24 gives a band of 24 + 44 = 68.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  band: { backgroundColor: PRIMARY, justifyContent: 'center', paddingHorizontal: SPACING_LARGE },
  title: { ...textStyles.header, color: WHITE },
  refresh: { position: 'absolute', right: SPACING_LARGE + SPACING_MEDIM },
});
