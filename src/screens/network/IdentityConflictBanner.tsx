import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getSelectedController, isIdentityInConflict } from '../../app/controllers';
import { useAppSelector } from '../../app/hooks';
import { RED, WHITE } from '../../components/colors';
import { BORDER_RADIUS, SPACING_MEDIM } from '../../components/dimensions';
import { shownText } from '../../components/shownText';
import { fontFamilyRegular, fontSizeSmall } from '../../components/typography';
import { translate } from '../../locales';

/**
 * Says, on the screens of the selected controller, that another device on the WLAN also answers
 * as it, and what the app holds back meanwhile. Nothing while only one answers.
 */
export function IdentityConflictBanner({ onHeight }: { onHeight?: (height: number) => void }) {
  const controller = useAppSelector(getSelectedController);
  const conflict = useAppSelector((state) => isIdentityInConflict(state, controller?.macAddress));
  if (!controller || !conflict) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" onLayout={(event) => onHeight?.(event.nativeEvent.layout.height + 2 * SPACING_MEDIM)}>
      <Text style={styles.text}>{translate('controllers.identity_conflict', { name: shownText(controller.ssid) })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { margin: SPACING_MEDIM, padding: SPACING_MEDIM, backgroundColor: RED, borderRadius: BORDER_RADIUS },
  text: { color: WHITE, textAlign: 'center', fontFamily: fontFamilyRegular, fontSize: fontSizeSmall },
});
