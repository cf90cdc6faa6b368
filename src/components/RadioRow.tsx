import React, { useRef } from 'react';
import type { HostInstance } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TEXT_COLOR } from './colors';
import { DIALOG_ROW_WIDTH } from './DialogCard';
import { ACTIVE_OPACITY, MIN_TARGET, SIZE_SMALL, SPACING_MEDIM } from './dimensions';
import { Icon } from './Icon';
import { spaceKeyPresses } from './spaceKey';
import { textStyles } from './typography';

export interface RadioRowProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/** Which way an arrow key moves within a group of choices; other keys do not move. */
const ARROW_STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

interface RowProps extends RadioRowProps {
  /** Only one choice of a group is a keyboard stop: the chosen one, or the first while none is. */
  tabStop: boolean;
  onArrow: (step: number) => void;
  rowRef: (handle: HostInstance | null) => void;
}

/** One choice of a group: a radio image and its label; a tap anywhere on the row chooses it. */
function RadioRow({ label, selected, onPress, tabStop, onArrow, rowRef }: RowProps) {
  const space = spaceKeyPresses(onPress) as { onKeyDown: (event: KeyEvent) => void };
  // Spread into the Pressable, as spaceKeyPresses is: react-native-web hands it the browser's key event.
  const keys: object = {
    onKeyDown: (event: KeyEvent) => {
      const step = ARROW_STEPS[event.key];
      if (step === undefined) return space.onKeyDown(event);
      event.preventDefault();
      onArrow(step);
    },
  };
  return (
    <Pressable
      ref={rowRef}
      onPress={onPress}
      {...keys}
      tabIndex={tabStop ? 0 : -1}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name={selected ? 'radioOn' : 'radioOff'} size={SIZE_SMALL} tint={TEXT_COLOR} />
      <Text style={[textStyles.entry, styles.label]}>{label}</Text>
    </Pressable>
  );
}

export interface RadioOption<Key> {
  key: Key;
  label: string;
}

export interface RadioGroupProps<Key> {
  /** The question, as the group is announced. */
  label: string;
  options: readonly RadioOption<Key>[];
  selected: Key | undefined;
  onSelect: (key: Key) => void;
}

/**
 * The choices of one question, announced as a group under its name. As a radio group should, it is
 * one stop for Tab, and the arrow keys move the choice (and the keyboard) from one option to the next.
 */
export function RadioGroup<Key>({ label, options, selected, onSelect }: RadioGroupProps<Key>) {
  const rows = useRef<(HostInstance | null)[]>([]);
  const chosen = options.findIndex((option) => option.key === selected);
  const stop = chosen >= 0 ? chosen : 0;
  const move = (from: number, step: number) => {
    const to = (from + step + options.length) % options.length;
    onSelect(options[to].key);
    rows.current[to]?.focus();
  };
  return (
    <View role="radiogroup" accessibilityLabel={label}>
      {options.map((option, index) => (
        <RadioRow
          key={String(option.key)}
          label={option.label}
          selected={index === chosen}
          onPress={() => onSelect(option.key)}
          tabStop={index === stop}
          onArrow={(step) => move(index, step)}
          rowRef={(handle) => {
            rows.current[index] = handle;
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: DIALOG_ROW_WIDTH, maxWidth: '100%', minHeight: MIN_TARGET, flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING_MEDIM / 2 },
  pressed: { opacity: ACTIVE_OPACITY },
  label: { color: TEXT_COLOR, marginLeft: SPACING_MEDIM, flexShrink: 1 },
});
