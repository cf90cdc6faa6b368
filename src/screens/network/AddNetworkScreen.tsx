import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { navigateToTop } from '../../app/navigation/navigationRef';
import { TEXT_COLOR, WHITE } from '../../components/colors';
import { SPACING_LARGE, SPACING_MEDIM, SPACING_XLARGE } from '../../components/dimensions';
import { IconButton } from '../../components/IconButton';
import { SettingTipsImage } from '../../components/SettingTipsImage';
import { TextButton } from '../../components/TextButton';
import { textStyles } from '../../components/typography';
import { translate } from '../../locales';
import { device } from '../../platform/device';
import { openPhoneSettings } from './phoneWlan';

/** The picture leaves this much of the window's width free. */
const PICTURE_MARGIN = 18;

/** How to add a controller: join its access point in the phone's settings, then come back. */
export function AddNetworkScreen() {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <IconButton image="chevronLeft" onPress={() => navigation.goBack()} accessibilityLabel={translate('accessibility.back')} style={styles.back} />,
    });
  }, [navigation]);

  const howTo = device.os === 'ios' ? translate('configuration.add_controller_how_to_ios') : translate('configuration.add_controller_how_to_android');
  const openSettings = () => {
    void openPhoneSettings().then(navigateToTop);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <SettingTipsImage width={width - PICTURE_MARGIN} accessibilityLabel={translate('configuration.add_controller')} />
      <Text style={styles.howTo}>{howTo}</Text>
      <TextButton bold title={translate('configuration.add_controller_button')} onPress={openSettings} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { alignItems: 'center', paddingVertical: SPACING_LARGE },
  back: { marginLeft: SPACING_MEDIM },
  howTo: { ...textStyles.paragraph, color: TEXT_COLOR, textAlign: 'center', margin: SPACING_XLARGE },
});
