import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { EMPTY_CONTROLLER_INFO, type ControllerInfo } from '../../api/controllerInfo';
import { NetworkApi } from '../../api/NetworkApi';
import type { NetworkStatus } from '../../api/replySchemas';
import { SettingsApi } from '../../api/SettingsApi';
import { getSelectedController } from '../../app/controllers';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { navigateToTop } from '../../app/navigation/navigationRef';
import type { RootState } from '../../app/store';
import { BusyOverlay } from '../../components/BusyOverlay';
import { PRIMARY, TEXT_COLOR, WHITE } from '../../components/colors';
import { BORDER_RADIUS, SPACING_LARGE, SPACING_MEDIM, SPACING_SMALL } from '../../components/dimensions';
import { hapticFeedbackUtil } from '../../components/hapticFeedbackUtil';
import { RoundIconButton } from '../../components/RoundIconButton';
import { textStyles } from '../../components/typography';
import { translate } from '../../locales';
import { wlan } from '../../platform/wlan';
import { log } from '../../platform/log';
import { toasts } from '../../platform/toast';
import { SectionTitle } from '../home/SectionTitle';
import { loadNetworks, type NetworkListView } from './loadNetworks';
import { NetworkDialog } from './NetworkDialog';
import type { NetworkEntry } from './networkEntry';
import { NetworkRow } from './NetworkRow';
import { confirmControllerForSecrets } from './confirmController';
import { IdentityConflictBanner } from './IdentityConflictBanner';
import { errorReason, errorText } from '../../api/errorText';
import { shownText } from '../../components/shownText';

const NO_STATUS: NetworkStatus = { SSID: '', Status: '' };

interface Choice {
  shown: boolean;
  /** None: the user types the network's name. */
  network?: NetworkEntry;
}


/** The controller's home network: where it is, what it sees, and a new one to join. */
export function NetworkScreen() {
  const dispatch = useAppDispatch();
  const controller = useAppSelector(getSelectedController);
  const { width } = useWindowDimensions();
  const [networks, setNetworks] = useState<NetworkEntry[]>([]);
  const [status, setStatus] = useState<NetworkStatus>(NO_STATUS);
  const [info, setInfo] = useState<ControllerInfo>(EMPTY_CONTROLLER_INFO);
  const [choice, setChoice] = useState<Choice>({ shown: false });
  const [busy, setBusy] = useState(false);

  const store = useStore<RootState>();
  const view = useMemo<NetworkListView>(() => ({ setBusy, setNetworks }), []);

  const load = useCallback(
    (forced: boolean) => {
      loadNetworks(forced, view, () => getSelectedController(store.getState()), dispatch).catch((error: unknown) => log('Could not load the networks', errorText(error)));
    },
    [view, store, dispatch],
  );

  const key = controller?.macAddress;
  useEffect(() => {
    let current = true;
    (async () => {
      try {
        const nextInfo = await SettingsApi.getSingleton().getInfo();
        const nextStatus = await NetworkApi.getSingleton().getNetworkStatus();
        if (!current) return;
        setInfo(nextInfo);
        setStatus(nextStatus);
      } catch (error) {
        if (current) toasts.show({ text: errorReason(error), duration: 'short', position: 'top' });
      }
    })();
    load(false);
    return () => {
      current = false;
    };
  }, [key, load]);

  const choose = (network?: NetworkEntry) => {
    if (network) hapticFeedbackUtil.provideFeedback('selection');
    setChoice({ shown: true, network });
  };

  const join = async (network: NetworkEntry) => {
    setBusy(true);
    setChoice({ shown: false });
    try {
      const api = controller && (await confirmControllerForSecrets(controller, store));
      if (!api) return;
      const accepted = await api.network.setHomeNetwork({ SSID: network.name, password: network.password });
      log('Home network sent to the controller:', network.name, accepted);
      await wlan.joinHomeNetwork(network.name, network.password);
      log('Phone joined', network.name);
      navigateToTop();
    } catch (error) {
      log('Could not join', network.name, errorText(error));
    } finally {
      setBusy(false);
    }
  };

  const contentWidth = width - 2 * SPACING_LARGE;
  return (
    <View style={styles.screen}>
      <FlatList
        data={networks}
        keyExtractor={(network) => network.name}
        style={{ width }}
        contentContainerStyle={[styles.content, { width }]}
        ListHeaderComponent={
          <View>
            <IdentityConflictBanner />
            <SectionTitle title={translate('configuration.joined_network')} />
            <View style={[styles.box, { width: contentWidth }]}>
              <Text style={styles.label}>{translate('configuration.network_name')}</Text>
              <Text style={styles.value}>{shownText(status.SSID)}</Text>
              <Text style={styles.label}>{translate('configuration.mac_address')}</Text>
              <Text style={styles.value}>{shownText(info['MAC address'])}</Text>
            </View>
            <SectionTitle title={translate('configuration.available_networks')} />
          </View>
        }
        renderItem={({ item }) => <NetworkRow network={item} joined={item.name === status.SSID} onPress={() => choose(item)} />}
      />
      <View style={styles.buttons}>
        <RoundIconButton image="refresh" size="large" onPress={() => load(true)} accessibilityLabel={translate('accessibility.refresh')} style={styles.button} />
        <RoundIconButton image="plus" size="large" onPress={() => choose()} accessibilityLabel={translate('add')} style={styles.button} />
      </View>
      <NetworkDialog network={choice.network} shown={choice.shown} blocking onCommit={join} onCancel={() => setChoice({ shown: false })} />
      <BusyOverlay shown={busy} blocking />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { paddingBottom: 2 * 48 + 3 * SPACING_LARGE },
  box: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: PRIMARY,
    borderRadius: BORDER_RADIUS,
    padding: SPACING_MEDIM,
    marginVertical: SPACING_LARGE,
  },
  label: { ...textStyles.paragraph, color: TEXT_COLOR },
  value: { ...textStyles.title, color: TEXT_COLOR, marginBottom: SPACING_SMALL },
  buttons: { position: 'absolute', right: SPACING_LARGE, bottom: SPACING_LARGE },
  button: { marginTop: SPACING_LARGE },
});
