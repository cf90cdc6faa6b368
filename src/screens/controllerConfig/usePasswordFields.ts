import { useCallback, useMemo, useState } from 'react';
import type { PasswordFieldsProps } from './PasswordFields';
import { checkPassword, INITIAL_PASSWORD_CHECK, type PasswordCheck } from './passwordRule';

interface Passwords {
  password: string;
  confirmation: string;
  check: PasswordCheck;
  /** The fields the keeper has typed into: a text read from the controller no longer replaces theirs. */
  typed: { password: boolean; confirmation: boolean };
}

const EMPTY: Passwords = { password: '', confirmation: '', check: INITIAL_PASSWORD_CHECK, typed: { password: false, confirmation: false } };

export interface PasswordFieldsState {
  password: string;
  confirmation: string;
  check: PasswordCheck;
  /**
   * The fields take this text, as when the controller's current password is read, except those the
   * keeper has typed into: what OK sends is always what the fields show.
   */
  fill: (password: string) => void;
  /** What `PasswordFields` takes, ready to spread. */
  fields: Omit<PasswordFieldsProps, 'alwaysShowRules'>;
}

/**
 * The state of a new access-point password typed twice: the texts, the rule's check after every
 * change of the password, and one "hidden" for both fields.
 */
export function usePasswordFields(): PasswordFieldsState {
  const [passwords, setPasswords] = useState<Passwords>(EMPTY);
  const [hidden, setHidden] = useState(true);

  const changePassword = useCallback((password: string) => {
    setPasswords((current) => ({ ...current, password, check: checkPassword(password, current.check), typed: { ...current.typed, password: true } }));
  }, []);
  const fill = useCallback((stored: string) => {
    setPasswords((current) => {
      const password = current.typed.password ? current.password : stored;
      const confirmation = current.typed.confirmation ? current.confirmation : stored;
      return { ...current, password, confirmation, check: checkPassword(password, current.check) };
    });
  }, []);

  const fields = useMemo(
    () => ({
      password: passwords.password,
      confirmation: passwords.confirmation,
      hidden,
      check: passwords.check,
      onChangePassword: changePassword,
      onChangeConfirmation: (confirmation: string) => setPasswords((current) => ({ ...current, confirmation, typed: { ...current.typed, confirmation: true } })),
      onToggleHidden: () => setHidden((current) => !current),
    }),
    [passwords, hidden, changePassword],
  );
  return { password: passwords.password, confirmation: passwords.confirmation, check: passwords.check, fill, fields };
}
