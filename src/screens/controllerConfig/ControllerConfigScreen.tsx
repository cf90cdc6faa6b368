/*
 * Shows the selected controller's details and lets the user rename its access point, change its
 * password, reset it or switch debug mode. An effect asks the controller for its info, debug flag,
 * access point and network status; the info and a changed name go to the store, the rest to local
 * state. The name field follows the stored record until the user types. OK checks both fields with
 * accessPointProblem and only then hands over to changeAccessPoint, which does the sending and the
 * storing.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { NetworkApi } from '../../api/NetworkApi';
import { SettingsApi } from '../../api/SettingsApi';
import { followRenamedController, getCurrentControllerSettings, getSelectedController, saveController, saveCurrentSettings } from '../../app/controllers';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { RootState } from '../../app/store';
import { ANALYTICS_USER_ID_KEY } from '../../app/userId';
import { RED, TEXT_COLOR, WHITE, YELLOW } from '../../components/colors';
import { SPACING_LARGE, SPACING_MEDIM, SPACING_SMALL } from '../../components/dimensions';
import { IconButton } from '../../components/IconButton';
import { PasswordInput } from '../../components/PasswordInput';
import { TextButton } from '../../components/TextButton';
import { textStyles } from '../../components/typography';
import { warn } from '../../components/warn';
import { translate } from '../../locales';
import { alerts } from '../../platform/alert';
import { device } from '../../platform/device';
import { preferenceStore } from '../../platform/preferences';
import { toasts } from '../../platform/toast';
import { SectionTitle } from '../home/SectionTitle';
import { IdentityConflictBanner } from '../network/IdentityConflictBanner';
import { changeAccessPoint } from './changeAccessPoint';
import { DetailsBox } from './DetailsBox';
import { PasswordFields } from './PasswordFields';
import { accessPointProblem, hasForbiddenCharacter, isNameValid, nameProblem } from './passwordRule';
import { usePasswordFields } from './usePasswordFields';
import { confirmReset } from './resetController';
import { isControllerName } from '../../app/controllerName';
import { log } from '../../platform/log';
import { errorReason } from '../../api/errorText';
import { shownText } from '../../components/shownText';

/** The controller's station status once it is on its home network. */
const HOME_CONNECTED = 'WL_CONNECTED';

/**
 * The name field's text together with what was found out about it. nameField builds the whole
 * object anew for each text, so the verdicts always belong to the text beside them.
 */
interface NameField {
  text: string;
  valid: boolean;
  forbiddenShown: boolean;
  /** The keeper has typed into it: the record's name no longer replaces theirs. */
  typed: boolean;
  /** Why discovery would not find the controller under this name again. */
  problem: string | undefined;
}

/**
 * The current name is exempt from the naming rule in nameProblem: "Küche" is refused as a new name
 * but gives no problem when the controller already has it.
 */
function nameField(text: string, typed: boolean, current: string | undefined): NameField {
  return { text, valid: isNameValid(text, current), forbiddenShown: hasForbiddenCharacter(text), typed, problem: nameProblem(text, current) };
}

function toast(text: string): void {
  toasts.show({ text, duration: 'short', position: 'top' });
}

/** The selected controller's details, its access point's name and password, reset and debug mode. */
export function ControllerConfigScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // The store itself, not a selector: the effect and changeAccessPoint can read the state as it is
  // after their awaits, not as it was at render.
  const store = useStore<RootState>();
  const controller = useAppSelector(getSelectedController);
  const info = useAppSelector(getCurrentControllerSettings);

  // The record's name is passed both as text and as current name, so it starts without a problem.
  // With no controller selected, the empty text is compared with undefined and the field starts
  // invalid.
  const [name, setName] = useState<NameField>(() => nameField(controller?.ssid ?? '', false, controller?.ssid));
  const passwords = usePasswordFields();
  // Taken out on its own so that the effect below depends on this function, not on the whole
  // passwords object.
  const { fill: fillPasswords } = passwords;
  const [debugOn, setDebugOn] = useState(false);
  const [debugButtonShown, setDebugButtonShown] = useState(false);
  // Stays false until the first load has finished. changeAccessPoint asks the user to rejoin the
  // access point when it gets false.
  const [homeConnected, setHomeConnected] = useState(false);
  const [userId, setUserId] = useState('');

  // Until the keeper types a name, the field follows the record's, also when it is taken over from
  // the access point.
  const [fieldFor, setFieldFor] = useState(controller?.ssid);
  if (controller && fieldFor !== controller.ssid) {
    // Remembering the name ends the condition on the next pass. Without this, setting state during
    // render would repeat without end.
    setFieldFor(controller.ssid);
    if (!name.typed) setName(nameField(controller.ssid, false, controller.ssid));
  }

  const toggleDebug = useCallback(async () => {
    try {
      const settings = SettingsApi.getSingleton();
      // The flag is read back from the controller, so the icon shows what the controller holds and
      // not what was asked for. When setDebug yields false, the icon stays as it was.
      if (await settings.setDebug(!debugOn)) setDebugOn(await settings.getDebug());
    } catch (error) {
      toast(errorReason(error));
    }
  }, [debugOn]);

  // A layout effect sets the header before the screen is painted, so an outdated title or debug
  // tint does not flash up. The buttons close over the controller and toggleDebug, which is why
  // both are dependencies.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: controller ? shownText(controller.ssid) : translate('configuration.controller'),
      headerRight: () => (
        <View style={styles.headerButtons}>
          {debugButtonShown ? (
            <IconButton image="debug" tint={debugOn ? YELLOW : WHITE} onPress={() => void toggleDebug()} accessibilityLabel={translate('accessibility.debug')} style={styles.headerButton} />
          ) : null}
          <IconButton image="reset" onPress={() => confirmReset(controller, dispatch)} accessibilityLabel={translate('reset')} style={styles.headerButton} />
        </View>
      ),
    });
  }, [navigation, controller, debugOn, debugButtonShown, toggleDebug, dispatch]);

  // The selection, not the record: storing the record anew (or under a new name) is no new controller.
  const selection = useAppSelector((state) => state.controllers.selected);
  useEffect(() => {
    // Belongs to this run alone. The cleanup clears it when the selection changes or the screen
    // goes, so late answers about one controller do not end up in the fields of the next.
    let current = true;
    void (async () => {
      try {
        const settings = SettingsApi.getSingleton();
        const network = NetworkApi.getSingleton();
        // The four requests run one after the other, and nothing is stored until all have
        // answered. If one throws, the store and the fields keep what they had and a toast gives
        // the reason.
        const nextInfo = await settings.getInfo();
        const debug = await settings.getDebug();
        const accessPoint = await network.getSSIDAndPassword();
        const status = await network.getNetworkStatus();
        if (!current) return;
        setHomeConnected(status.Status === HOME_CONNECTED);
        saveCurrentSettings(nextInfo, dispatch);
        // Read afresh, as the requests took time and the record may have changed meanwhile. Using
        // the rendered controller instead would make it a dependency, and saving the record below
        // would then start the load again.
        const record = getSelectedController(store.getState());
        // Its shown name only from a name a controller can have: not one that only looks like another.
        if (record && record.ssid !== accessPoint.SSID && !isControllerName(accessPoint.SSID)) log('The access point reports a name no controller has', accessPoint.SSID);
        else if (record && record.ssid !== accessPoint.SSID) {
          // Only ssid changes here; macAddress stays. If the record says "VEK_1A2B" and the access
          // point "Aquarium 2", the record is saved with "Aquarium 2", and an untouched name field
          // follows on the next render.
          const named = { ...record, ssid: accessPoint.SSID };
          await saveController(named, dispatch);
          followRenamedController(named, dispatch);
        }
        // Checked again because saving the record was another wait, in which the selection may
        // have changed.
        if (!current) return;
        fillPasswords(accessPoint.password);
        setDebugOn(debug);
        setUserId((await preferenceStore.getItem(ANALYTICS_USER_ID_KEY)) ?? '');
      } catch (error) {
        if (current) toast(errorReason(error));
      }
    })();
    return () => {
      current = false;
    };
  }, [selection, debugOn, debugButtonShown, dispatch, store, fillPasswords]);

  const save = () => {
    const { password, confirmation } = passwords;
    // Checked afresh on each press. A password of seven characters, for instance, gives the length
    // warning and nothing is sent.
    const problem = accessPointProblem({ name: name.text, password, confirmation, current: controller?.ssid });
    if (problem) {
      warn(problem);
      return;
    }
    if (!controller) return;
    // Not awaited: changeAccessPoint reports success and failure in its own toasts.
    void changeAccessPoint({ controller, name: name.text, password, homeConnected }, store);
  };

  const showUserId = () => alerts.show({ title: translate('configuration.user_id'), message: userId, buttons: [{ text: translate('ok') }] });

  // Taps are "handled" so that OK reacts while the keyboard is still open. A long press on OK
  // brings the debug button into the header, where it stays until the screen is left.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={device.os === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <IdentityConflictBanner />
        <SectionTitle title={translate('configuration.details')} />
        <View style={styles.section}>
          {controller ? <DetailsBox controller={controller} info={info} userId={userId} onShowUserId={showUserId} /> : null}
        </View>
        <SectionTitle title={translate('configuration.settings')} />
        <View style={styles.section}>
          <Text style={styles.label}>{translate('configuration.device_name')}</Text>
          <PasswordInput
            text={name.text}
            onChangeText={(text) => setName(nameField(text, true, controller?.ssid))}
            secure={false}
            borderColor={name.valid ? TEXT_COLOR : RED}
            accessibilityLabel={translate('configuration.device_name')}
          />
          {name.forbiddenShown ? <Text style={[styles.rule, styles.forbidden]}>{translate('configuration.forbidden_characters')}</Text> : null}
          {name.problem ? <Text style={[styles.rule, styles.forbidden]}>{name.problem}</Text> : null}
          <Text style={[styles.label, styles.passwordLabel]}>{translate('configuration.password')}</Text>
          <PasswordFields {...passwords.fields} />
          <TextButton bold title={translate('ok')} onPress={save} onLongPress={() => setDebugButtonShown(true)} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * In the style arrays forbidden comes after rule, so its red replaces the normal text colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { paddingBottom: SPACING_LARGE },
  section: { paddingHorizontal: SPACING_LARGE, paddingTop: SPACING_MEDIM },
  headerButtons: { flexDirection: 'row', alignItems: 'center', marginRight: SPACING_MEDIM },
  headerButton: { marginLeft: SPACING_MEDIM },
  label: { ...textStyles.entry, color: TEXT_COLOR, marginBottom: SPACING_SMALL },
  passwordLabel: { marginTop: SPACING_MEDIM },
  rule: { ...textStyles.paragraph, color: TEXT_COLOR, marginTop: SPACING_SMALL },
  forbidden: { color: RED },
});
