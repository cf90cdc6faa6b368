import { useCallback, useMemo, useState } from 'react';
import type { PasswordFieldsProps } from './PasswordFields';
import { checkPassword, INITIAL_PASSWORD_CHECK, type PasswordCheck } from './passwordRule';

interface Passwords {
  password: string;
  confirmation: string;
  check: PasswordCheck;
}

const EMPTY: Passwords = { password: '', confirmation: '', check: INITIAL_PASSWORD_CHECK };

export interface PasswordFieldsState {
  password: string;
  confirmation: string;
  check: PasswordCheck;
  /** Both fields take this text, as when the controller's current password is read. */
  fill: (password: string) => void;
  /** What `PasswordFields` takes, ready to spread. */
  fields: Omit<PasswordFieldsProps, 'alwaysShowRules'>;
}

/**
 * The state of a new access-point password typed twice: the texts, the rule's check after every
 * change of the password, and one "hidden" for both fields. `onChange` sees every new password.
 */
export function usePasswordFields(onChange?: (password: string) => void): PasswordFieldsState {
  const [passwords, setPasswords] = useState<Passwords>(EMPTY);
  const [hidden, setHidden] = useState(true);

  const changePassword = useCallback(
    (password: string) => {
      setPasswords((current) => ({ ...current, password, check: checkPassword(password, current.check) }));
      onChange?.(password);
    },
    [onChange],
  );
  const fill = useCallback((password: string) => {
    setPasswords((current) => ({ password, confirmation: password, check: checkPassword(password, current.check) }));
  }, []);

  const fields = useMemo(
    () => ({
      password: passwords.password,
      confirmation: passwords.confirmation,
      hidden,
      check: passwords.check,
      onChangePassword: changePassword,
      onChangeConfirmation: (confirmation: string) => setPasswords((current) => ({ ...current, confirmation })),
      onToggleHidden: () => setHidden((current) => !current),
    }),
    [passwords, hidden, changePassword],
  );
  return { ...passwords, fill, fields };
}
