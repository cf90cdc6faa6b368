import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LegacyController } from '../../discovery/legacyList';
import { ACTIVE_OPACITY, DARK_GREY, SPACING_LARGE, SPACING_XLARGE, TEXT_COLOR, textStyles } from '../../components/theme';
import { shownText } from '../../components/shownText';

export interface LegacyControllerRowProps {
  entry: LegacyController;
  onPress: (entry: LegacyController) => void;
}

/** A controller with outdated firmware; a tap offers its upgrade. */
export function LegacyControllerRow({ entry, onPress }: LegacyControllerRowProps) {
  return (
    <View>
      <Pressable
        onPress={() => onPress(entry)}
        accessibilityRole="button"
        accessibilityLabel={shownText(entry.ssid)}
        testID={`legacy-row-${entry.ssid}`}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text style={[textStyles.button, styles.name]}>{shownText(entry.ssid)}</Text>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: SPACING_LARGE, paddingHorizontal: SPACING_XLARGE },
  pressed: { opacity: ACTIVE_OPACITY },
  name: { color: TEXT_COLOR },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DARK_GREY },
});
