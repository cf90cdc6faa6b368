import { keepAwake } from '../../platform/keepAwake';

/** What the progress dialog of a transfer shows, and the counter that makes the scene chart read anew. */
export interface TransferProgress {
  /** The blocking progress dialog shows and the phone's screen stays awake. */
  inProgress: boolean;
  /** Days to send; 0 while unknown, which makes the bar indeterminate. */
  maximum: number;
  /** Days sent. */
  current: number;
  /** The line above the bar. */
  message: string;
  /** The line below the bar. */
  description: string;
  /** Raised at the end of every transfer that the scene chart shows, successful or not. */
  reloadCounter: number;
}

export const IDLE_TRANSFER: Readonly<TransferProgress> = Object.freeze({
  inProgress: false,
  maximum: 0,
  current: 0,
  message: '',
  description: '',
  reloadCounter: 0,
});

let instances = 0;

/**
 * The transfer state of one screen, kept outside React so that a transfer chain can report to it
 * without holding the screen: the screen subscribes while it is shown and closes the state when it
 * goes. After `close` every report is dropped, so a chain that outlives its screen runs on quietly,
 * and the keep-awake that the dialog held is released.
 */
export class TransferState {
  private progress: TransferProgress = IDLE_TRANSFER;
  private readonly listeners = new Set<() => void>();
  private closed = false;
  private readonly keepAwakeTag = `scene-transfer-${++instances}`;

  /** The current state; a new object after every change (for useSyncExternalStore). */
  readonly get = (): TransferProgress => this.progress;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Ending the dialog also empties the bar and its texts, so the next transfer starts clean. */
  update(changes: Partial<Omit<TransferProgress, 'reloadCounter'>>): void {
    if (this.closed) return;
    let next: TransferProgress = { ...this.progress, ...changes };
    if (changes.inProgress === false) next = { ...next, maximum: 0, current: 0, message: '', description: '' };
    this.holdAwake(this.progress.inProgress, next.inProgress);
    this.set(next);
  }

  raiseReloadCounter(): void {
    if (this.closed) return;
    this.set({ ...this.progress, reloadCounter: this.progress.reloadCounter + 1 });
  }

  /** The screen has gone: release the keep-awake and drop every later report. */
  close(): void {
    if (this.closed) return;
    if (this.progress.inProgress) keepAwake.deactivate(this.keepAwakeTag);
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private holdAwake(before: boolean, after: boolean): void {
    if (before === after) return;
    if (after) keepAwake.activate(this.keepAwakeTag);
    else keepAwake.deactivate(this.keepAwakeTag);
  }

  private set(next: TransferProgress): void {
    this.progress = next;
    this.listeners.forEach((listener) => listener());
  }
}
