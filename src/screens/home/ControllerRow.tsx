import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '../../locales';
import type { Controller } from '../../app/controller';
import { ACTIVE_OPACITY, BLACK_GREY, DARK_GREY, PRIMARY, RED_TEXT, SPACING_LARGE, SPACING_XLARGE, fontFamilyRegular, fontSizeSmall, textStyles } from '../../components/theme';
import { shownName } from '../../components/shownText';

export interface ControllerRowProps {
  controller: Controller;
  /** How it is, in words: whether it answers, what it runs, what needs doing. */
  states: readonly string[];
  /** A tap on the row is opening the controller; the row says so until its screen shows. */
  connecting?: boolean;
  /** Another device on the WLAN also answers as this controller. */
  conflict?: boolean;
  onPress: (controller: Controller) => void;
  onLongPress: (controller: Controller) => void;
}

/**
 * One known controller: its name in the brand colour while it answers, grey while it does not, and
 * below it how it is, in words, for the eye and the screen reader alike.
 */
export function ControllerRow({ controller, states, connecting = false, conflict = false, onPress, onLongPress }: ControllerRowProps) {
  const name = shownName(controller.ssid);
  const warning = conflict ? translate('controllers.identity_conflict_row') : undefined;
  const label = [connecting ? translate('controllers.connecting', { name }) : translate('controllers.row_label', { name, states: states.join(', ') }), warning].filter(Boolean).join('. ');
  return (
    <View>
      <Pressable
        onPress={() => onPress(controller)}
        onLongPress={() => onLongPress(controller)}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-busy={connecting}
        testID={`controller-row-${controller.macAddress}`}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.text}>
          <Text style={[textStyles.button, { color: controller.available ? PRIMARY : DARK_GREY }]}>{name}</Text>
          <Text style={[textStyles.entry, styles.states]} testID={`controller-states-${controller.macAddress}`}>
            {states.join(' · ')}
          </Text>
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
  text: { flex: 1 },
  states: { color: BLACK_GREY },
  warning: { color: RED_TEXT, fontFamily: fontFamilyRegular, fontSize: fontSizeSmall },
  pressed: { opacity: ACTIVE_OPACITY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DARK_GREY },
});
