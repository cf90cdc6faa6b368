import { useEffect, useLayoutEffect, useRef } from 'react';
import type { DialogFocusOptions } from './dialogFocusTypes';

interface OpenDialog {
  id: string;
  cancel: () => void;
}

/** The dialogs that are shown and not covered, in the order in which they opened. */
const open: OpenDialog[] = [];

/** The element that had the keyboard last, also after the page took it back from a disabled one. */
let lastFocused: HTMLElement | undefined;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
/** A field to type into: a dialog that has one opens with the keyboard in the first. */
const TEXT_FIELD = 'input[type="text"], input[type="password"], input:not([type]), textarea';

function elementOf(dialog: OpenDialog): HTMLElement | null {
  return document.getElementById(dialog.id);
}

/**
 * The dialog that has the keyboard: the open one that comes last in the page. A modal of the platform
 * (the in-app alert) that lies after it has it instead, and keeps its own focus and Escape.
 */
function topDialog(): { dialog: OpenDialog; element: HTMLElement } | undefined {
  let top: { dialog: OpenDialog; element: HTMLElement } | undefined;
  for (const dialog of open) {
    const element = elementOf(dialog);
    // A dialog that has just closed or been covered stays listed until its effects have run.
    if (!element || element.getAttribute('aria-modal') !== 'true') continue;
    if (!top || top.element.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) top = { dialog, element };
  }
  if (!top) return undefined;
  const modals = Array.from(document.querySelectorAll('[aria-modal="true"]'));
  const later = modals.some((modal) => modal !== top.element && !top.element.contains(modal) && top.element.compareDocumentPosition(modal) & Node.DOCUMENT_POSITION_FOLLOWING);
  return later ? undefined : top;
}

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.closest('[aria-hidden="true"]') === null && element.getClientRects().length > 0,
  );
}

/**
 * The dialog element itself takes the focus without scrolling: the browser would otherwise scroll the
 * screen under an overlay that fills it, and the navigation bar would slide out of view.
 */
const KEEP_SCROLL: FocusOptions = { preventScroll: true };

function onKeyDown(event: KeyboardEvent): void {
  const top = topDialog();
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.dialog.cancel();
    return;
  }
  if (event.key !== 'Tab') return;
  // Tab and Shift+Tab go round the dialog's own controls and never reach what lies below it.
  const items = focusables(top.element);
  const current = document.activeElement;
  const at = items.findIndex((item) => item === current);
  event.preventDefault();
  if (items.length === 0) {
    top.element.focus(KEEP_SCROLL);
    return;
  }
  const next = event.shiftKey ? (at <= 0 ? items.length - 1 : at - 1) : at < 0 || at === items.length - 1 ? 0 : at + 1;
  items[next].focus();
}

function onFocusIn(event: FocusEvent): void {
  const top = topDialog();
  if (!top || !(event.target instanceof Node) || top.element.contains(event.target)) return;
  // A click or a screen reader put the focus behind the dialog: it goes back into the dialog.
  top.element.focus(KEEP_SCROLL);
}

function listen(): void {
  if (open.length !== 1) return;
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
}

function stopListening(): void {
  if (open.length > 0) return;
  document.removeEventListener('keydown', onKeyDown, true);
  document.removeEventListener('focusin', onFocusIn, true);
}

/**
 * Keyboard focus for a dialog in the browser: it moves into the dialog when it opens (onto its first
 * field to type into, where it has one), stays there,
 * goes back to the element that opened it when it closes, and Escape cancels the topmost dialog.
 * A covered dialog keeps its opener; the dialog over it gives the focus back to it when it closes.
 */
export function useDialogFocus({ id, shown, covered, onCancel }: DialogFocusOptions): void {
  const cancel = useRef(onCancel);
  useLayoutEffect(() => {
    cancel.current = onCancel;
  }, [onCancel]);
  const opener = useRef<HTMLElement | null>(null);
  const active = shown && !covered;

  useEffect(() => {
    if (!active) return undefined;
    const element = document.getElementById(id);
    const focused = document.activeElement;
    // A dialog uncovered again already holds the focus that the one above it gave back.
    if (element && !(focused instanceof Node && element.contains(focused))) {
      // A control disabled by the work it started (an upload) has lost the keyboard to the page by now.
      const from = focused instanceof HTMLElement && focused !== document.body ? focused : lastFocused;
      if (opener.current === null && from?.isConnected && !element.contains(from)) opener.current = from;
      const field = focusables(element).find((item) => item.matches(TEXT_FIELD));
      (field ?? element).focus(KEEP_SCROLL);
    }
    const entry: OpenDialog = { id, cancel: () => cancel.current?.() };
    open.push(entry);
    listen();
    return () => {
      open.splice(open.indexOf(entry), 1);
      stopListening();
    };
  }, [id, active]);

  // A layout effect, so that the focus is back on the opener before a dialog below looks for it.
  useLayoutEffect(() => {
    if (shown) return;
    const back = opener.current;
    opener.current = null;
    const focused = document.activeElement;
    const focusWasHere = focused === null || focused === document.body || document.getElementById(id)?.contains(focused) === true;
    if (back?.isConnected && focusWasHere) handBack(back, id);
  }, [id, shown]);
}

/** How long an opener that is disabled when its dialog closes is waited for. */
const ENABLED_AGAIN_MS = 5000;

const isDisabled = (element: HTMLElement) => element.hasAttribute('disabled') || element.getAttribute('aria-disabled') === 'true';

/**
 * Gives the keyboard back to the opener. An opener that is disabled for as long as its work lasts
 * (the upload button during a transfer) may still be so when the progress dialog closes; the focus
 * then goes to it once it is enabled again, unless the keyboard has gone elsewhere meanwhile.
 */
function handBack(opener: HTMLElement, dialogId: string): void {
  if (!isDisabled(opener)) {
    opener.focus();
    return;
  }
  const observer = new MutationObserver(() => {
    // The keyboard may still sit in the dialog fading out; it is no one else's there either.
    const focused = document.activeElement;
    const unclaimed = focused === null || focused === document.body || document.getElementById(dialogId)?.contains(focused) !== false;
    if (!opener.isConnected || !unclaimed) return stop();
    if (isDisabled(opener)) return;
    stop();
    opener.focus();
  });
  const timer = setTimeout(() => stop(), ENABLED_AGAIN_MS);
  function stop(): void {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(opener, { attributes: true, attributeFilter: ['disabled', 'aria-disabled'] });
}
