import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FirmwareUpdate, type FirmwareUpdateOptions, type UpdateState } from '../../api/firmwareUpdate';
import { useAppStore } from '../../app/hooks';
import { navigateToTop } from '../../app/navigation/navigationRef';
import type { ModalNavigation, ModalScreenProps, ModalStackParamList, OtauParams } from '../../app/navigation/routes';
import { getSelectedController } from '../../app/controllers';
import { watchDepartures, whenInFront } from '../../app/front/departures';
import { ProgressOverlay } from '../../components/ProgressOverlay';
import { TextButton } from '../../components/TextButton';
import { PRIMARY, SPACING_XLARGE, SPACING_XXLARGE, TEXT_COLOR, WHITE, defaultContainerStyle, fontFamilyBold, fontSizeHuge, textStyles } from '../../components/theme';
import { translate } from '../../locales';
import { rememberInstalledFirmware } from './installedFirmware';
import { updateProgressText } from './updateProgressText';

export type { OtauParams };
export type OtauScreenProps = ModalScreenProps<'OTAU'>;

/** The band's height below the top safe-area inset. */
const TITLE_BAND_HEIGHT = 44;

/** How the screen builds its update; tests hand in their own, the app takes the default. */
export type FirmwareUpdateFactory = (options: Pick<FirmwareUpdateOptions, 'onSuccess' | 'watchLeaving' | 'whenInFront'>) => FirmwareUpdate;

const defaultFactory: FirmwareUpdateFactory = (options) => new FirmwareUpdate(options);

function InfoText({ children }: { children: string }) {
  return <Text style={styles.info}>{children}</Text>;
}

/** Below the update's description: what to mind while it runs, or how it ended when it did not succeed. */
function endNotice(state: Pick<UpdateState, 'interrupted' | 'failed'>, currentVersion: string): string {
  if (state.interrupted) return translate('update.interrupted', { current: currentVersion });
  if (state.failed) return translate('update.did_not_finish');
  return translate('update.stay_in_front');
}

/**
 * The firmware update: starts by itself once per opening and asks nothing. The update outlives the
 * screen; after success it returns the navigation to the controller list even when the screen has
 * been closed. "Done" leads on to the screen chosen before the update, with the old firmware when
 * the update failed.
 */
export function OtauScreen({ createUpdate = defaultFactory }: { createUpdate?: FirmwareUpdateFactory }) {
  const navigation = useNavigation<ModalNavigation<'OTAU'>>();
  const { params } = useRoute<RouteProp<ModalStackParamList, 'OTAU'>>();
  const insets = useSafeAreaInsets();
  const store = useAppStore();
  const newUpdate = () => {
    // The controller being updated; the update may end after the selection has moved on.
    const macAddress = getSelectedController(store.getState())?.macAddress;
    return createUpdate({
      onSuccess: (version) => {
        if (macAddress !== undefined && version !== undefined) void rememberInstalledFirmware(macAddress, version, store);
        navigateToTop();
      },
      // The update must run in front: it notices the app leaving, and says its end once the app is back.
      watchLeaving: watchDepartures,
      whenInFront,
    });
  };
  const [update, setUpdate] = useState(newUpdate);
  const subscribe = useCallback((listener: () => void) => update.subscribe(listener), [update]);
  const state = useSyncExternalStore(subscribe, () => update.state);
  useEffect(() => {
    // start() runs once per update object, however often effects run.
    void update.start();
  }, [update]);
  // A controller whose update stopped half-way still runs its old firmware: a new update is safe.
  const updateAgain = () => setUpdate(newUpdate());

  const done = () => {
    if (params.nextNavigation === 'Setup') navigation.replace('Setup');
    else navigation.navigate('Main', { screen: 'Controller' }, { pop: true });
  };

  return (
    <View style={styles.container}>
      <View style={[styles.titleBand, { paddingTop: insets.top, height: insets.top + TITLE_BAND_HEIGHT }]}>
        <Text style={styles.title} accessibilityRole="header">
          {translate('update.title')}
        </Text>
      </View>
      <View style={styles.body}>
        <InfoText>{translate('update.info', { current: params.currentVersion, update: params.updateVersion })}</InfoText>
        <InfoText>{endNotice(state, params.currentVersion)}</InfoText>
        {state.interrupted || state.failed ? <TextButton title={translate('update.update_again')} bold onPress={updateAgain} /> : null}
        <TextButton title={translate('done')} onPress={done} disabled={state.busy} />
      </View>
      {/* The update starts unasked; while it runs, the dialog says what must not happen meanwhile. */}
      <ProgressOverlay
        show={state.busy}
        blocking
        current={state.current}
        maximum={state.maximum}
        message={state.message}
        progressText={updateProgressText(state)}
        description={translate('update.keep_powered')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { ...defaultContainerStyle, justifyContent: 'flex-start', alignItems: 'stretch' },
  titleBand: { backgroundColor: PRIMARY, alignItems: 'center', justifyContent: 'center' },
  title: { color: WHITE, fontFamily: fontFamilyBold, fontSize: fontSizeHuge, textAlign: 'center' },
  body: { flex: 1, justifyContent: 'center', padding: SPACING_XXLARGE },
  info: { ...textStyles.paragraph, color: TEXT_COLOR, textAlign: 'center', marginBottom: SPACING_XLARGE },
});
