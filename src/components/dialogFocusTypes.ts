export interface DialogFocusOptions {
  /** The id (`nativeID`) of the dialog's outermost element. */
  id: string;
  shown: boolean;
  /** Another dialog lies over this one and has the keyboard meanwhile. */
  covered: boolean;
  /** What Escape does; a dialog without it (progress, busy) cannot be cancelled. */
  onCancel?: () => void;
}
