import React from 'react';
import type { Ref } from 'react';
import type { ReturnKeyTypeOptions, StyleProp, TextInputInstance, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { DARK_GREY, TEXT_COLOR } from './colors';
import { ACTIVE_OPACITY, BORDER_RADIUS, MIN_TARGET, SPACING_MEDIM } from './dimensions';
import { Icon } from './Icon';
import { fontFamilyBold, fontSizeLarge } from './typography';
import { translate } from '../locales';

const FIELD_HEIGHT = 46;
/** The eye sits this far from the field's right and bottom edges, which centres a 20-point eye. */
const EYE_INSET = 12;
const EYE_SIZE = 20;
/** The eye's button reaches a fingertip's size around the eye, within the field and beyond its edges. */
const EYE_TARGET = MIN_TARGET;
const EYE_OFFSET = EYE_INSET - (EYE_TARGET - EYE_SIZE) / 2;

export interface PasswordInputProps {
  text: string;
  onChangeText: (text: string) => void;
  /** Hides the text. */
  secure: boolean;
  /** Shows the eye button that asks the caller to flip `secure`. */
  allowToggle?: boolean;
  onToggle?: () => void;
  borderColor?: string;
  placeholder?: string;
  accessibilityLabel: string;
  /** Names the eye button for screen readers, in the two states it can show. */
  showLabel?: string;
  hideLabel?: string;
  /** Enter (the keyboard's return key) in the field. */
  onSubmit?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Takes the keyboard when it first appears, as the first field of a question does. */
  autoFocus?: boolean;
  inputRef?: Ref<TextInputInstance>;
  style?: StyleProp<ViewStyle>;
}

/**
 * A single-line field for passwords and names. Secure false without a toggle makes it a plain text
 * field. Correction and capitals would change what the user types into a password, so both are off.
 */
export function PasswordInput({
  text,
  onChangeText,
  secure,
  allowToggle = false,
  onToggle,
  borderColor = TEXT_COLOR,
  placeholder,
  accessibilityLabel,
  showLabel = translate('accessibility.show_password'),
  hideLabel = translate('accessibility.hide_password'),
  onSubmit,
  returnKeyType,
  autoFocus,
  inputRef,
  style,
}: PasswordInputProps) {
  return (
    <View style={[styles.field, { borderColor }, style]}>
      <TextInput
        ref={inputRef}
        value={text}
        onSubmitEditing={onSubmit}
        returnKeyType={returnKeyType}
        autoFocus={autoFocus}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        autoComplete="off"
        placeholder={placeholder}
        placeholderTextColor={DARK_GREY}
        accessibilityLabel={accessibilityLabel}
        style={[styles.input, allowToggle && styles.inputBesideEye]}
      />
      {allowToggle ? (
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={secure ? showLabel : hideLabel}
          style={({ pressed }) => [styles.eye, pressed && styles.pressed]}
        >
          <Icon name={secure ? 'showPassword' : 'hidePassword'} size={EYE_SIZE} tint={TEXT_COLOR} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: FIELD_HEIGHT,
    borderWidth: 1,
    borderRadius: BORDER_RADIUS,
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    paddingHorizontal: SPACING_MEDIM,
    fontFamily: fontFamilyBold,
    fontSize: fontSizeLarge,
    color: TEXT_COLOR,
    textAlign: 'left',
  },
  inputBesideEye: { paddingRight: EYE_TARGET },
  eye: { position: 'absolute', right: EYE_OFFSET, bottom: EYE_OFFSET, width: EYE_TARGET, height: EYE_TARGET, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: ACTIVE_OPACITY },
});
