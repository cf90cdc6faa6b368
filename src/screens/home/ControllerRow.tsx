import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '../../locales';
import type { Controller } from '../../app/controller';
import { ACTIVE_OPACITY, DARK_GREY, PRIMARY, SPACING_LARGE, SPACING_XLARGE, textStyles } from '../../components/theme';
import { shownText } from '../../components/shownText';

export interface ControllerRowProps {
  controller: Controller;
  /** A tap on the row is opening the controller; the row says so until its screen shows. */
  connecting?: boolean;
  onPress: (controller: Controller) => void;
  onLongPress: (controller: Controller) => void;
}

/** One known controller: its name in the brand colour while it answers, grey while it does not. */
export function ControllerRow({ controller, connecting = false, onPress, onLongPress }: ControllerRowProps) {
  const name = shownText(controller.ssid);
  return (
    <View>
      <Pressable
        onPress={() => onPress(controller)}
        onLongPress={() => onLongPress(controller)}
        accessibilityRole="button"
        accessibilityLabel={connecting ? translate('controllers.connecting', { name }) : name}
        aria-busy={connecting}
        testID={`controller-row-${controller.macAddress}`}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text style={[textStyles.button, styles.name, { color: controller.available ? PRIMARY : DARK_GREY }]}>{name}</Text>
        {connecting ? <ActivityIndicator color={PRIMARY} testID="controller-row-connecting" /> : null}
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING_LARGE, paddingHorizontal: SPACING_XLARGE },
  name: { flex: 1 },
  pressed: { opacity: ACTIVE_OPACITY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DARK_GREY },
});
