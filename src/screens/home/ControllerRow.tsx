import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '../../locales';
import type { Controller } from '../../app/controller';
import { ACTIVE_OPACITY, DARK_GREY, PRIMARY, RED_TEXT, SPACING_LARGE, SPACING_XLARGE, fontFamilyRegular, fontSizeSmall, textStyles } from '../../components/theme';
import { shownName } from '../../components/shownText';

export interface ControllerRowProps {
  controller: Controller;
  /** A tap on the row is opening the controller; the row says so until its screen shows. */
  connecting?: boolean;
  /** Another device on the WLAN also answers as this controller. */
  conflict?: boolean;
  onPress: (controller: Controller) => void;
  onLongPress: (controller: Controller) => void;
}

/** One known controller: its name in the brand colour while it answers, grey while it does not. */
export function ControllerRow({ controller, connecting = false, conflict = false, onPress, onLongPress }: ControllerRowProps) {
  const name = shownName(controller.ssid);
  const warning = conflict ? translate('controllers.identity_conflict_row') : undefined;
  return (
    <View>
      <Pressable
        onPress={() => onPress(controller)}
        onLongPress={() => onLongPress(controller)}
        accessibilityRole="button"
        accessibilityLabel={[connecting ? translate('controllers.connecting', { name }) : name, warning].filter(Boolean).join('. ')}
        aria-busy={connecting}
        testID={`controller-row-${controller.macAddress}`}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.name}>
          <Text style={[textStyles.button, { color: controller.available ? PRIMARY : DARK_GREY }]}>{name}</Text>
          {warning ? <Text style={styles.warning}>{warning}</Text> : null}
        </View>
        {connecting ? <ActivityIndicator color={PRIMARY} testID="controller-row-connecting" /> : null}
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING_LARGE, paddingHorizontal: SPACING_XLARGE },
  name: { flex: 1 },
  warning: { color: RED_TEXT, fontFamily: fontFamilyRegular, fontSize: fontSizeSmall },
  pressed: { opacity: ACTIVE_OPACITY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DARK_GREY },
});
