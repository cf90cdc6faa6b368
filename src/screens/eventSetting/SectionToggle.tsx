import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PRIMARY } from '../../components/colors';
import { ACTIVE_OPACITY, MIN_TARGET, SIZE_XSMALL, SPACING_MEDIM } from '../../components/dimensions';
import { Icon } from '../../components/Icon';
import { textStyles } from '../../components/typography';

export interface SectionToggleProps {
  title: string;
  expanded: boolean;
  onToggle: () => void;
}

/** A heading between two lines that shows or hides the section below it. */
export function SectionToggle({ title, expanded, onToggle }: SectionToggleProps) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-expanded={expanded}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.line} />
      <Text style={[textStyles.title, styles.title]}>{title}</Text>
      <View style={styles.line} />
      <Icon name={expanded ? 'collapse' : 'expand'} size={SIZE_XSMALL} tint={PRIMARY} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING_MEDIM, paddingVertical: SPACING_MEDIM, minHeight: MIN_TARGET },
  pressed: { opacity: ACTIVE_OPACITY },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: PRIMARY },
  title: { color: PRIMARY },
});
