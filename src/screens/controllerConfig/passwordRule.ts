import { controllerNameProblem, type ControllerNameProblem } from '../../app/controllerName';
import { GREEN, GREEN_TEXT, RED, RED_TEXT, YELLOW, YELLOW_TEXT } from '../../components/colors';
import { translate, type TranslationKey } from '../../locales';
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

const NAME_PROBLEMS: Record<ControllerNameProblem, TranslationKey> = {
  empty: 'configuration.name_empty',
  'too long': 'configuration.name_too_long',
  characters: 'configuration.name_characters',
  blanks: 'configuration.name_blanks',
  reserved: 'configuration.name_reserved',
};

/**
 * Why the controller cannot be given this name, in words; nothing when it can, or when the name is
 * the one it has now (which is not sent). Discovery finds a controller only by a name it takes, so
 * a rename takes no other: a letter beyond ASCII, say, is sent byte by byte and never found again.
 */
export function nameProblem(name: string, current?: string): string | undefined {
  if (name === current) return undefined;
  const problem = controllerNameProblem(name);
  return problem && translate(NAME_PROBLEMS[problem]);
}

/** A name without the forbidden character that discovery would find again, or the one it has. */
export function isNameValid(name: string, current?: string): boolean {
  return !hasForbiddenCharacter(name) && nameProblem(name, current) === undefined;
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
  /** The controller's name now. */
  current?: string;
}

/**
 * The rule that a new name and password for the access point break, in words, naming the field;
 * nothing when they may go to the controller. The password is checked before the name, the match
 * of the two password fields last.
 */
export function accessPointProblem({ name, password, confirmation, current }: AccessPointFields): string | undefined {
  const passwordLabel = translate('configuration.password');
  if (hasForbiddenCharacter(password)) return labelled(passwordLabel, translate('configuration.forbidden_characters'));
  if (password.length < MIN_PASSWORD_LENGTH) return labelled(passwordLabel, translate('configuration.password_length'));
  const nameLabel = translate('configuration.device_name');
  if (hasForbiddenCharacter(name)) return labelled(nameLabel, translate('configuration.forbidden_characters'));
  const rule = nameProblem(name, current);
  if (rule) return labelled(nameLabel, rule);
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
