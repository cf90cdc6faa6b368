import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LIGHT_GREY, RED, TEXT_COLOR } from '../../components/colors';
import { SPACING_MEDIM, SPACING_SMALL } from '../../components/dimensions';
import { PasswordInput } from '../../components/PasswordInput';
import { textStyles } from '../../components/typography';
import { translate } from '../../locales';
import { isTooShort, strengthColor, strengthTextColor, type PasswordCheck } from './passwordRule';

/**
 * The parent owns all values, so a change shows up only once it passes the new ones back in.
 */
export interface PasswordFieldsProps {
  password: string;
  /**
   * Compared with the password on every render; the border of the second field is red for as long
   * as they differ.
   */
  confirmation: string;
  /** Both fields hide their text; either eye flips it for both. */
  hidden: boolean;
  /**
   * Has to be the result for the password passed alongside it: the length rule is worked out here
   * from the text, while border, forbidden characters and strength come from this.
   */
  check: PasswordCheck;
  onChangePassword: (password: string) => void;
  onChangeConfirmation: (confirmation: string) => void;
  /**
   * Shared by both inputs, so one tap on either changes the single hidden flag.
   */
  onToggleHidden: () => void;
  /** The wizard always shows the rules; the settings only what applies now. */
  alwaysShowRules?: boolean;
}

/**
 * A new access-point password, typed twice, with its rules under it: a broken rule in red as soon as
 * it is broken, a confirmation that differs said as it is typed, and the strength once there is a
 * password to rate.
 */
export function PasswordFields({
  password,
  confirmation,
  hidden,
  check,
  onChangePassword,
  onChangeConfirmation,
  onToggleHidden,
  alwaysShowRules = false,
}: PasswordFieldsProps) {
  const label = translate('configuration.password');
  const level = translate(`configuration.${check.level}`);
  return (
    <View>
      <PasswordInput
        text={password}
        onChangeText={onChangePassword}
        secure={hidden}
        allowToggle
        onToggle={onToggleHidden}
        borderColor={check.valid ? TEXT_COLOR : RED}
        accessibilityLabel={label}
        style={styles.field}
      />
      <PasswordInput
        text={confirmation}
        onChangeText={onChangeConfirmation}
        secure={hidden}
        allowToggle
        onToggle={onToggleHidden}
        borderColor={confirmation === password ? TEXT_COLOR : RED}
        accessibilityLabel={translate('screen_reader.password_repeat')}
        style={styles.field}
      />
      {confirmation !== '' && confirmation !== password ? (
        <Text style={[styles.rule, styles.forbidden]} testID="password-mismatch" accessibilityLiveRegion="polite" aria-live="polite">
          {translate('configuration.password_mismatch')}
        </Text>
      ) : null}
      {alwaysShowRules || isTooShort(password) ? <Text style={styles.rule}>{translate('configuration.password_length')}</Text> : null}
      {/* Always there in the wizard, it is red only while the password breaks it. */}
      {alwaysShowRules || check.forbiddenShown ? (
        <Text
          style={[styles.rule, check.forbiddenShown && styles.forbidden]}
          testID="forbidden-characters-rule"
          accessibilityLiveRegion={check.forbiddenShown ? 'polite' : 'none'}
          aria-live={check.forbiddenShown ? 'polite' : 'off'}
        >
          {translate('configuration.forbidden_characters')}
        </Text>
      ) : null}
      {/* Nothing typed is nothing to rate: "low" before the first letter would only alarm. */}
      {password === '' ? null : (
        <>
          <View style={styles.meter} testID="password-strength-meter">
            <View style={[styles.meterFill, { flex: METER_SHARE[check.level], backgroundColor: strengthColor(check.level) }]} />
            <View style={{ flex: 3 - METER_SHARE[check.level] }} />
          </View>
          <Text style={[styles.rule, { color: strengthTextColor(check.level) }]}>{translate('configuration.password_security', { level })}</Text>
        </>
      )}
    </View>
  );
}

/** Thirds of the meter that each level fills. */
const METER_SHARE: Record<PasswordCheck['level'], number> = { low: 1, medium: 2, high: 3 };

/**
 * The meter clips its content, so the square fill follows the rounded ends of the bar.
 */
const styles = StyleSheet.create({
  meter: { flexDirection: 'row', height: 4, borderRadius: 2, backgroundColor: LIGHT_GREY, overflow: 'hidden', marginBottom: SPACING_SMALL },
  meterFill: { height: 4 },
  field: { marginBottom: SPACING_MEDIM },
  rule: { ...textStyles.paragraph, color: TEXT_COLOR, marginBottom: SPACING_SMALL },
  forbidden: { color: RED },
});
