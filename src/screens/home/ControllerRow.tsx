import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Controller } from '../../app/controller';
import { ACTIVE_OPACITY, DARK_GREY, PRIMARY, SPACING_LARGE, SPACING_XLARGE, textStyles } from '../../components/theme';
import { shownText } from '../../components/shownText';

export interface ControllerRowProps {
  controller: Controller;
  onPress: (controller: Controller) => void;
  onLongPress: (controller: Controller) => void;
}

/** One known controller: its name in the brand colour while it answers, grey while it does not. */
export function ControllerRow({ controller, onPress, onLongPress }: ControllerRowProps) {
  return (
    <View>
      <Pressable
        onPress={() => onPress(controller)}
        onLongPress={() => onLongPress(controller)}
        accessibilityRole="button"
        accessibilityLabel={shownText(controller.ssid)}
        testID={`controller-row-${controller.macAddress}`}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text style={[textStyles.button, { color: controller.available ? PRIMARY : DARK_GREY }]}>{shownText(controller.ssid)}</Text>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: SPACING_LARGE, paddingHorizontal: SPACING_XLARGE },
  pressed: { opacity: ACTIVE_OPACITY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DARK_GREY },
});
