import type { ToastRequest } from './types';

/**
 * The toast layer is drawn from the first toast on rather than from the start: the first screen
 * draws sooner without it. Toasts asked for before it is drawn wait here and show once it is.
 */
let wanted = false;
let show: ((request: ToastRequest) => void) | undefined;
let waiting: ToastRequest[] = [];
const listeners = new Set<() => void>();

export const toastLayer = {
  isWanted: (): boolean => wanted,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Shows the toast now if the layer is drawn, else as soon as it is. */
  show(request: ToastRequest): void {
    if (show) {
      show(request);
      return;
    }
    waiting.push(request);
    if (wanted) return;
    wanted = true;
    listeners.forEach((listener) => listener());
  },

  /** Called by the drawn layer with the way to show a toast; returns the detach for its removal. */
  attach(showNow: (request: ToastRequest) => void): () => void {
    show = showNow;
    const pending = waiting;
    waiting = [];
    pending.forEach(showNow);
    return () => {
      if (show === showNow) show = undefined;
    };
  },
};
