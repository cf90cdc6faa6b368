import { useEffect, useState } from 'react';
import { appState } from '../platform/appState';
import type { AppStateNotices } from '../platform/appState/types';

/**
 * Whether the app is in front, from the platform's app-state notices: work that only serves what
 * the screen shows (reads of controllers, polls) rests while it is not. "inactive" (iOS, while a
 * system sheet covers the app) still counts as in front; "background" does not.
 */
export class ForegroundWatch {
  private active = true;
  private readonly listeners = new Set<(active: boolean) => void>();
  private off: (() => void) | undefined;

  constructor(private readonly notices: AppStateNotices = appState) {}

  isActive(): boolean {
    return this.active;
  }

  /** Tells the listener of every change; gives the way to stop. The notices are listened to while anyone listens here. */
  subscribe(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    this.off ??= this.notices.subscribe((status) => this.set(status !== 'background'));
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.off?.();
      this.off = undefined;
    };
  }

  private set(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    [...this.listeners].forEach((listener) => listener(active));
  }
}

/** True while the app is in front; the component is drawn anew when that changes. */
export function useInForeground(): boolean {
  const [watch] = useState(() => new ForegroundWatch());
  const [active, setActive] = useState(true);
  useEffect(() => watch.subscribe(setActive), [watch]);
  return active;
}
