import { keepAwake } from '../../platform/keepAwake';
import { TransferState } from '../transfer/transferState';

export type MemberTransferState = 'waiting' | 'sending' | 'done' | 'failed';

/** One member's line in the progress of a group transfer. */
export interface MemberProgress {
  key: string;
  name: string;
  state: MemberTransferState;
  /** Days (or weekdays) that the member has taken, and how many go to it; 0 while unknown. */
  current: number;
  maximum: number;
  /** Why a failed member does not hold the program, as the user reads it. */
  reason?: string;
}

/** What the group screen shows while a transfer to its members runs. */
export interface GroupProgress {
  inProgress: boolean;
  /** The line above the members: what goes up. */
  message: string;
  members: MemberProgress[];
  /** Raised at the end of every transfer, so that the scene chart reads anew. */
  reloadCounter: number;
}

const IDLE: GroupProgress = Object.freeze({ inProgress: false, message: '', members: [], reloadCounter: 0 });

let instances = 0;

/**
 * The transfer state of a group screen: one line per member, each fed by the member's own transfer
 * state, so that the chain of a single controller serves each member unchanged. Like a controller's
 * transfer state it lives outside React, holds the phone awake while it shows, and drops every
 * report once its screen has closed.
 */
export class GroupTransferState {
  private progress: GroupProgress = IDLE;
  private readonly listeners = new Set<() => void>();
  private closed = false;
  private readonly keepAwakeTag = `group-transfer-${++instances}`;

  readonly get = (): GroupProgress => this.progress;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Shows the dialog with every member waiting. */
  start(message: string, members: readonly { key: string; name: string }[]): void {
    if (this.closed) return;
    if (!this.progress.inProgress) keepAwake.activate(this.keepAwakeTag);
    this.set({ ...this.progress, inProgress: true, message, members: members.map(({ key, name }) => ({ key, name, state: 'waiting', current: 0, maximum: 0 })) });
  }

  /**
   * A transfer state for one member's chain. Its bar and count become the member's line; its own
   * dialog flag is never raised, so it holds nothing awake.
   */
  memberTransfer(key: string): TransferState {
    const transfer = new TransferState();
    transfer.subscribe(() => {
      const { current, maximum } = transfer.get();
      // Ending resets the member's own bar; the line keeps what the member took.
      if (maximum > 0) this.changeMember(key, { current, maximum });
    });
    return transfer;
  }

  changeMember(key: string, changes: Partial<Omit<MemberProgress, 'key' | 'name'>>): void {
    if (this.closed) return;
    this.set({ ...this.progress, members: this.progress.members.map((m) => (m.key === key ? { ...m, ...changes } : m)) });
  }

  /** Closes the dialog; the members' lines stay readable until the next start. */
  end(): void {
    if (this.closed || !this.progress.inProgress) return;
    keepAwake.deactivate(this.keepAwakeTag);
    this.set({ ...this.progress, inProgress: false, reloadCounter: this.progress.reloadCounter + 1 });
  }

  /** The screen has gone: release the keep-awake and drop every later report. */
  close(): void {
    if (this.closed) return;
    if (this.progress.inProgress) keepAwake.deactivate(this.keepAwakeTag);
    this.closed = true;
    this.listeners.clear();
  }

  private set(next: GroupProgress): void {
    this.progress = next;
    this.listeners.forEach((listener) => listener());
  }
}
