import { GREEN, GREEN_TEXT, RED, RED_TEXT, YELLOW, YELLOW_TEXT } from '../../components/colors';
import { checkPassword, INITIAL_PASSWORD_CHECK, isNameValid, isTooShort, nameProblem, strengthColor, strengthTextColor, type PasswordCheck } from './passwordRule';

describe('checkPassword', () => {
  it.each<[string, string, boolean, PasswordCheck['level']]>([
    ['eight lower-case letters', 'abcdefgh', true, 'low'],
    ['seven letters and a digit', 'abcdefg1', true, 'medium'],
    ['six letters, a digit and "!"', 'abcdef1!', true, 'high'],
    ['eight digits', '12345678', true, 'low'],
    ['eight spaces', '        ', true, 'low'],
    ['digits and specials only', '1234!@#$', true, 'medium'],
    ['letters with characters of no class', "ab/ c'é ü", true, 'low'],
    ['"?", "~", "=" and "<" are no special characters', 'abcd?~=<', true, 'low'],
    ['every special character counts', 'abcdefg\\', true, 'medium'],
    ['seven letters', 'abcdefg', false, 'low'],
  ])('%s', (_case, password, valid, level) => {
    const result = checkPassword(password, INITIAL_PASSWORD_CHECK);
    expect(result).toEqual({ valid, forbiddenShown: false, level });
  });

  it.each('\\!.,:;"|@#$%^&*()_+{}[]'.split(''))('counts %s as a special character', (special) => {
    expect(checkPassword(`abcdefg${special}`, INITIAL_PASSWORD_CHECK).level).toBe('medium');
  });

  it('refuses a "-" anywhere, shows the line and keeps the level shown before', () => {
    const strong = checkPassword('abcdef1!', INITIAL_PASSWORD_CHECK);

    const withDash = checkPassword('abcd-ef1!', strong);

    expect(withDash).toEqual({ valid: false, forbiddenShown: true, level: 'high' });
    expect(checkPassword('abcdefgh-', INITIAL_PASSWORD_CHECK)).toEqual({ valid: false, forbiddenShown: true, level: 'low' });
  });

  it('hides the forbidden-character line as soon as the "-" is gone again', () => {
    const typed = checkPassword('ab-', checkPassword('ab', INITIAL_PASSWORD_CHECK));
    expect(typed.forbiddenShown).toBe(true);

    expect(checkPassword('ab', typed)).toEqual({ valid: false, forbiddenShown: false, level: 'low' });
  });
});

describe('name and length hints', () => {
  // A new name must be one discovery finds again; the name the controller has now always passes.
  it.each([
    ['VEK_1A2B', undefined, true],
    ['Aquarium 2', undefined, true],
    ['x'.repeat(32), undefined, true],
    ['My-Tank', undefined, false],
    ['', undefined, false],
    ['x'.repeat(33), undefined, false],
    ['K\u00fcche', undefined, false],
    ['Tank ', undefined, false],
    ['   ', undefined, false],
    ['constructor', undefined, false],
    ['K\u00fcche', 'K\u00fcche', true],
  ])('name %j (the controller has %j now) valid: %s', (name, current, valid) => {
    expect(isNameValid(name, current)).toBe(valid);
  });

  it('says why a name cannot be given', () => {
    expect(nameProblem('K\u00fcche')).toMatch(/^Only the letters A to Z, digits, blanks and the signs of an English keyboard/);
    expect(nameProblem('Tank ')).toBe('No blank at the start or the end.');
    expect(nameProblem('')).toBe('The controller needs a name.');
    expect(nameProblem('VEK_1A2B')).toBeUndefined();
  });

  it('asks for more characters only for 1 to 7 of them', () => {
    expect([0, 1, 7, 8].map((length) => isTooShort('x'.repeat(length)))).toEqual([false, true, true, false]);
  });

  it('colours the levels red, yellow and green', () => {
    expect([strengthColor('low'), strengthColor('medium'), strengthColor('high')]).toEqual([RED, YELLOW, GREEN]);
    expect([strengthTextColor('low'), strengthTextColor('medium'), strengthTextColor('high')]).toEqual([RED_TEXT, YELLOW_TEXT, GREEN_TEXT]);
  });
});
