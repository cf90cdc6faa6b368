import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TEXT_COLOR } from '../../components/colors';
import { SPACING_XLARGE, SPACING_XXLARGE } from '../../components/dimensions';
import { defaultContainerStyle } from '../../components/screenStyles';
import { TextButton } from '../../components/TextButton';
import { textStyles } from '../../components/typography';
import { getLocation } from '../../flows/location';
import { translate } from '../../locales';
import { appState } from '../../platform/appState';
import { device } from '../../platform/device';
import { locationService } from '../../platform/location';
import { log } from '../../platform/log';
import { openers } from '../../platform/openers';

/** Whether the permission was refused for good; then only the settings can allow it. */
function useRefusedForGood(): [boolean, () => void] {
  const [refused, setRefused] = useState(false);
  const check = useCallback(() => {
    locationService.checkPermission().then(
      (state) => setRefused(state === 'blocked'),
      (error: unknown) => log('GPS wizard: permission state unknown', error),
    );
  }, []);
  useFocusEffect(check);
  // Back from the settings app, the answer may have changed.
  useEffect(() => appState.subscribe((status) => status === 'active' && check()), [check]);
  return [refused, check];
}

/**
 * Explains why the app needs the location and lets the platform ask for it; the texts name the
 * platform the app runs on. Once the permission is refused for good, the screen says how to allow
 * it in the settings and opens them, where the platform can.
 */
export function GpsWizardScreen() {
  const navigation = useNavigation();
  const [refused, checkAgain] = useRefusedForGood();
  const platform = translate(`configuration.platform_${device.platform}`);

  const askForLocation = useCallback(() => {
    if (device.os === 'ios') {
      // iOS shows its own dialog; the user comes back here and leaves with the back button.
      locationService
        .requestWhenInUseAuthorization()
        .catch((error: unknown) => log('GPS wizard: authorisation request failed', error))
        .finally(checkAgain);
      return;
    }
    // On Android a position request makes the platform ask for a missing permission.
    getLocation().then(
      () => {
        // The user may have left while the request ran; going back then would leave the wrong screen.
        if (navigation.isFocused()) navigation.goBack();
      },
      (error: unknown) => {
        log('GPS wizard: no position', error);
        checkAgain();
      },
    );
  }, [navigation, checkAgain]);

  const openSettings = () => openers.openAppSettings().catch((error: unknown) => log('GPS wizard: could not open the settings', error));
  // A page cannot open the browser's settings: there the text says where they are, and the button asks again.
  const settingsButton = refused && device.platform !== 'web';

  return (
    <View style={[defaultContainerStyle, styles.container]}>
      <Text style={styles.message}>{translate('configuration.gps_permission_message', { os: platform })}</Text>
      {refused ? (
        <Text style={styles.message} testID="gps-refused-hint">
          {translate(`configuration.gps_refused_${device.platform}`)}
        </Text>
      ) : null}
      {settingsButton ? (
        <TextButton bold title={translate('configuration.add_controller_button')} onPress={() => void openSettings()} />
      ) : (
        <TextButton bold title={translate('configuration.gps_button')} onPress={askForLocation} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: SPACING_XLARGE },
  message: { ...textStyles.paragraph, color: TEXT_COLOR, textAlign: 'center', marginBottom: SPACING_XXLARGE },
});
