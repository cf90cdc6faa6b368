import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { errorText } from '../../api/errorText';
import { RED, TEXT_COLOR, WHITE } from '../../components/colors';
import { BORDER_RADIUS, SPACING_MEDIM } from '../../components/dimensions';
import { headingProps } from '../../components/heading';
import { TextButton } from '../../components/TextButton';
import { fontFamilyBold, fontFamilyRegular, fontSizeMedium, fontSizeSmall } from '../../components/typography';
import { translate } from '../../locales';
import { log } from '../../platform/log';
import { openers } from '../../platform/openers';

/**
 * iOS: the user has refused the app the local network. The app's page of the settings holds its
 * "Local Network" switch; the controller's network in the settings cannot help.
 */
export function LocalNetworkNotice() {
  const openSettings = () => openers.openAppSettings().catch((error: unknown) => log('Could not open the settings', errorText(error)));
  return (
    <View style={styles.notice} testID="local-network-notice">
      <Text style={styles.title} {...headingProps(2)}>
        {translate('controllers.local_network_title')}
      </Text>
      <Text style={styles.message}>{translate('controllers.local_network_message')}</Text>
      <TextButton title={translate('configuration.add_controller_button')} bold onPress={() => void openSettings()} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginHorizontal: SPACING_MEDIM, marginBottom: SPACING_MEDIM, padding: SPACING_MEDIM, backgroundColor: WHITE, borderColor: RED, borderWidth: 2, borderRadius: BORDER_RADIUS },
  title: { color: RED, textAlign: 'center', fontFamily: fontFamilyBold, fontSize: fontSizeMedium },
  message: { color: TEXT_COLOR, textAlign: 'center', fontFamily: fontFamilyRegular, fontSize: fontSizeSmall, marginTop: SPACING_MEDIM / 2 },
  button: { marginTop: SPACING_MEDIM / 2 },
});
