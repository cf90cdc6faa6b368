import type { DialogFocusOptions } from './dialogFocusTypes';

/**
 * On the phones the screen reader keeps to the dialog through `accessibilityViewIsModal`, and there is
 * no keyboard focus to move; the hardware back button is left to the navigation.
 */
export function useDialogFocus(_options: DialogFocusOptions): void {}
