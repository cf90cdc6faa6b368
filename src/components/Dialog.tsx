import React, { useId } from 'react';
import { OverlayForm, type OverlayFormProps } from './OverlayForm';
import { useDialogFocus } from './useDialogFocus';

export interface DialogProps extends Omit<OverlayFormProps, 'accessibilityLabel' | 'role' | 'nativeID'> {
  /** The dialog's name, as screen readers announce it. */
  title: string;
  /** Escape runs it in the browser. A dialog without it (progress, busy) has nothing to cancel. */
  onCancel?: () => void;
}

/**
 * Every dialog of the app: a named modal layer that takes the keyboard's focus while it is the
 * topmost one, keeps it, hands it back to its opener when it closes, and cancels on Escape.
 */
export function Dialog({ title, onCancel, shown, covered = false, children, ...layer }: DialogProps) {
  const id = `dialog${useId().replace(/:/g, '')}`;
  useDialogFocus({ id, shown, covered, onCancel });
  return (
    <OverlayForm {...layer} shown={shown} covered={covered} role="dialog" nativeID={id} accessibilityLabel={title}>
      {children}
    </OverlayForm>
  );
}
