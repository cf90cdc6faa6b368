import { GREEN, GREEN_TEXT, RED, RED_TEXT, YELLOW, YELLOW_TEXT } from '../../components/colors';
import { translate } from '../../locales';
import { labelled } from '../../locales/labelled';

/** The controller takes no "-" in its access point's name or password. */
export const FORBIDDEN_CHARACTER = '-';
export const MIN_PASSWORD_LENGTH = 8;

export type StrengthLevel = 'low' | 'medium' | 'high';

export interface PasswordCheck {
  /** At least MIN_PASSWORD_LENGTH characters and no forbidden character. */
  valid: boolean;
  /** The forbidden-character line under the field is shown. */
  forbiddenShown: boolean;
  level: StrengthLevel;
}

export const INITIAL_PASSWORD_CHECK: PasswordCheck = { valid: false, forbiddenShown: false, level: 'low' };

const DIGIT = /[0-9]/;
// Exactly these count as special; a space, an apostrophe, a slash or an accented letter counts as nothing.
const SPECIAL = /[\\!.,:;"|@#$%^&*()_+{}[\]]/;
const LETTER = /[A-Za-z]/;

export function hasForbiddenCharacter(text: string): boolean {
  return text.includes(FORBIDDEN_CHARACTER);
}

/** Any name without the forbidden character will do, the empty one included. */
export function isNameValid(name: string): boolean {
  return !hasForbiddenCharacter(name);
}

/** "At least 8 characters required" is worth saying only once something has been typed. */
export function isTooShort(password: string): boolean {
  return password.length > 0 && password.length < MIN_PASSWORD_LENGTH;
}

function levelOf(password: string): StrengthLevel {
  const classes = [DIGIT, SPECIAL, LETTER].filter((pattern) => pattern.test(password)).length;
  if (classes === 3) return 'high';
  if (classes === 2) return 'medium';
  return 'low';
}

/**
 * The check after a change of the password. A forbidden character keeps the strength shown before,
 * so the level does not jump about while the user corrects the text.
 */
export function checkPassword(password: string, previous: PasswordCheck): PasswordCheck {
  if (hasForbiddenCharacter(password)) return { valid: false, forbiddenShown: true, level: previous.level };
  if (password.length < MIN_PASSWORD_LENGTH) return { valid: false, forbiddenShown: false, level: 'low' };
  return { valid: true, forbiddenShown: false, level: levelOf(password) };
}

export interface AccessPointFields {
  name: string;
  password: string;
  confirmation: string;
}

/**
 * The rule that a new name and password for the access point break, in words, naming the field;
 * nothing when they may go to the controller. The password is checked before the name, the match
 * of the two password fields last.
 */
export function accessPointProblem({ name, password, confirmation }: AccessPointFields): string | undefined {
  const passwordLabel = translate('configuration.password');
  if (hasForbiddenCharacter(password)) return labelled(passwordLabel, translate('configuration.forbidden_characters'));
  if (password.length < MIN_PASSWORD_LENGTH) return labelled(passwordLabel, translate('configuration.password_length'));
  if (!isNameValid(name)) return labelled(translate('configuration.device_name'), translate('configuration.forbidden_characters'));
  if (password !== confirmation) return translate('configuration.password_mismatch');
  return undefined;
}

const LEVEL_COLORS: Record<StrengthLevel, string> = { low: RED, medium: YELLOW, high: GREEN };

export function strengthColor(level: StrengthLevel): string {
  return LEVEL_COLORS[level];
}

const LEVEL_TEXT_COLORS: Record<StrengthLevel, string> = { low: RED_TEXT, medium: YELLOW_TEXT, high: GREEN_TEXT };

/** The strength's colour for its words, dark enough to be read on white. */
export function strengthTextColor(level: StrengthLevel): string {
  return LEVEL_TEXT_COLORS[level];
}
