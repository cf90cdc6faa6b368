import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '../../locales';
import type { Controller } from '../../app/controller';
import { IconButton } from '../../components/IconButton';
import { ACTIVE_OPACITY, BLACK_GREY, DARK_GREY, PRIMARY, SPACING_LARGE, SPACING_MEDIM, SPACING_XLARGE, textStyles } from '../../components/theme';
import { shownText } from '../../components/shownText';

export interface ControllerRowProps {
  controller: Controller;
  /** A tap on the row is opening the controller; the row says so until its screen shows. */
  connecting?: boolean;
  onPress: (controller: Controller) => void;
  /** The question whether to remove it: from its own button, or a long press on the row. */
  onRemove: (controller: Controller) => void;
}

/**
 * One known controller: its name in the brand colour while it answers, grey while it does not, and
 * a button that removes it from the list (also reached by a long press on the row).
 */
export function ControllerRow({ controller, connecting = false, onPress, onRemove }: ControllerRowProps) {
  const name = shownText(controller.ssid);
  return (
    <View>
      <View style={styles.line}>
        <Pressable
          onPress={() => onPress(controller)}
          onLongPress={() => onRemove(controller)}
          accessibilityRole="button"
          accessibilityLabel={connecting ? translate('controllers.connecting', { name }) : name}
          aria-busy={connecting}
          testID={`controller-row-${controller.macAddress}`}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={[textStyles.button, styles.name, { color: controller.available ? PRIMARY : DARK_GREY }]}>{name}</Text>
          {connecting ? <ActivityIndicator color={PRIMARY} testID="controller-row-connecting" accessibilityLabel={translate('screen_reader.busy')} /> : null}
        </Pressable>
        <IconButton
          image="delete"
          tint={BLACK_GREY}
          onPress={() => onRemove(controller)}
          accessibilityLabel={translate('screen_reader.remove_controller', { name })}
          style={styles.remove}
        />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  remove: { marginRight: SPACING_MEDIM },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING_LARGE, paddingHorizontal: SPACING_XLARGE },
  name: { flex: 1 },
  pressed: { opacity: ACTIVE_OPACITY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DARK_GREY },
});
