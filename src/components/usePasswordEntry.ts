import { useState } from 'react';
import type { PasswordInputProps } from './PasswordInput';

/** What a `PasswordInput` with its eye takes from the entry. */
export type PasswordEntryField = Pick<PasswordInputProps, 'text' | 'onChangeText' | 'secure' | 'allowToggle' | 'onToggle' | 'placeholder'>;

export interface PasswordEntry {
  password: string;
  field: PasswordEntryField;
  /** Empties the entry and hides it again, for a new question. */
  clear: () => void;
}

const EMPTY = { password: '', hidden: true };

/** A password being typed into a question's field: hidden until the eye shows it. */
export function usePasswordEntry(placeholder?: string): PasswordEntry {
  const [typed, setTyped] = useState(EMPTY);
  return {
    password: typed.password,
    field: {
      text: typed.password,
      onChangeText: (password) => setTyped((current) => ({ ...current, password })),
      secure: typed.hidden,
      allowToggle: true,
      onToggle: () => setTyped((current) => ({ ...current, hidden: !current.hidden })),
      placeholder,
    },
    clear: () => setTyped(EMPTY),
  };
}
