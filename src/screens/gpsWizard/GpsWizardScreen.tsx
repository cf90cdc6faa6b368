import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TEXT_COLOR } from '../../components/colors';
import { SPACING_XLARGE, SPACING_XXLARGE } from '../../components/dimensions';
import { defaultContainerStyle } from '../../components/screenStyles';
import { TextButton } from '../../components/TextButton';
import { textStyles } from '../../components/typography';
import { translate } from '../../locales';
import { device } from '../../platform/device';
import { locationService } from '../../platform/location';
import { log } from '../../platform/log';
import { getLocation } from '../../flows/location';

/** Explains why the app needs the location and lets the platform ask for it. */
export function GpsWizardScreen() {
  const navigation = useNavigation();

  const askForLocation = useCallback(() => {
    if (device.os === 'ios') {
      // iOS shows its own dialog; the user comes back here and leaves with the back button.
      locationService.requestWhenInUseAuthorization().catch((error: unknown) => log('GPS wizard: authorisation request failed', error));
      return;
    }
    // On Android a position request makes the platform ask for a missing permission.
    getLocation().then(
      () => {
        // The user may have left while the request ran; going back then would leave the wrong screen.
        if (navigation.isFocused()) navigation.goBack();
      },
      (error: unknown) => log('GPS wizard: no position', error),
    );
  }, [navigation]);

  return (
    <View style={[defaultContainerStyle, styles.container]}>
      <Text style={styles.message}>{translate('configuration.gps_permission_message', { os: device.osLabel })}</Text>
      <TextButton bold title={translate('configuration.gps_button')} onPress={askForLocation} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: SPACING_XLARGE },
  message: { ...textStyles.paragraph, color: TEXT_COLOR, textAlign: 'center', marginBottom: SPACING_XXLARGE },
});
