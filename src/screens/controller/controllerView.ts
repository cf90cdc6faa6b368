import { ControllerError } from '../../api/ControllerError';
import type { Profile } from '../../scene/profile';
import type { ScreenHooks } from '../../flows/transfer';
import type { PollOutcome } from './connectionWatch';

/** The Controller screen's own state that chains and timers change. */
export interface ControllerViewState {
  /** The profile whose colour the lamp shows for a minute; none while no preview runs. */
  previewProfile: Profile | undefined;
  /** Seconds since the epoch when the preview began; 0 when none runs. */
  previewStart: number;
  lightOn: boolean;
  sceneDeactivated: boolean;
  /** A press of the on/off button is under way; the button waits for it. */
  switching: boolean;
  /** The controller has stopped answering the screen's polls. */
  offline: boolean;
}

const INITIAL: ControllerViewState = { previewProfile: undefined, previewStart: 0, lightOn: false, sceneDeactivated: false, switching: false, offline: false };

/** A refusal or an unreadable reply still came from a controller that answers. */
function answeredAnyway(error: unknown): boolean {
  return error instanceof ControllerError && (error.kind === 'status' || error.kind === 'bad reply');
}

/**
 * Held outside React for the same reason as the transfer state: chains started on the screen report
 * here and may end after it, when every report is dropped.
 */
export class ControllerView implements ScreenHooks {
  private state: ControllerViewState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private closed = false;
  /** Counts the indicator changes of switches and status checks; a poll older than the last one is stale. */
  private lampChanges = 0;
  private polling = false;
  private announceClosed: () => void = () => undefined;
  /** Settles when the screen closes, so that nothing waits for a focus that will not come. */
  private readonly closing = new Promise<void>((resolve) => {
    this.announceClosed = resolve;
  });

  constructor(private readonly gpsWizard: () => Promise<void> = () => Promise.resolve()) {}

  readonly get = (): ControllerViewState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  startPreview(profile: Profile, startSeconds: number): void {
    this.set({ previewProfile: profile, previewStart: startSeconds });
  }

  endPreview(): void {
    if (this.state.previewProfile === undefined && this.state.previewStart === 0) return;
    this.set({ previewProfile: undefined, previewStart: 0 });
  }

  setLampIndicators(indicators: { lightOn?: boolean; sceneDeactivated?: boolean }): void {
    this.lampChanges += 1;
    this.applyIndicators(indicators);
  }

  /**
   * Starts one press of the on/off button, unless one is under way: one tap is one change. The end
   * is called when the press has done its requests.
   */
  beginSwitch(): (() => void) | undefined {
    if (this.state.switching) return undefined;
    this.lampChanges += 1;
    this.set({ switching: true });
    return () => {
      this.lampChanges += 1;
      this.set({ switching: false });
    };
  }

  /**
   * The light poll: one read at a time, and a read that began before a press or a status check
   * changed the indicators (or while a press runs) is dropped, so that it never undoes that change.
   * A failed read changes no indicator; it tells whether the controller answered at all.
   */
  pollLight(read: () => Promise<boolean>): Promise<PollOutcome> {
    if (this.polling || this.state.switching) return Promise.resolve('skipped');
    this.polling = true;
    const startedAt = this.lampChanges;
    return read()
      .then(
        (lightOn): PollOutcome => {
          if (startedAt === this.lampChanges && !this.state.switching) this.applyIndicators({ lightOn });
          return 'answered';
        },
        (error: unknown): PollOutcome => (answeredAnyway(error) ? 'answered' : 'silent'),
      )
      .finally(() => {
        this.polling = false;
      });
  }

  setOffline(offline: boolean): void {
    if (offline !== this.state.offline) this.set({ offline });
  }

  private applyIndicators(indicators: { lightOn?: boolean; sceneDeactivated?: boolean }): void {
    const next = { ...indicators };
    if (next.lightOn === this.state.lightOn) delete next.lightOn;
    if (next.sceneDeactivated === this.state.sceneDeactivated) delete next.sceneDeactivated;
    if (Object.keys(next).length > 0) this.set(next);
  }

  openGpsWizard(): Promise<void> {
    return this.closed ? Promise.resolve() : Promise.race([this.gpsWizard(), this.closing]);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.announceClosed();
  }

  private set(changes: Partial<ControllerViewState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...changes };
    this.listeners.forEach((listener) => listener());
  }
}

/** The phone's clock in whole seconds, as the preview counts. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

export const PREVIEW_SECONDS = 60;

/** What is left of a preview, from 1 (just begun) down to 0 (over). */
export function previewRemaining(previewStart: number, now: number): number {
  if (previewStart === 0) return 0;
  return Math.min(1, Math.max(0, (PREVIEW_SECONDS - (now - previewStart)) / PREVIEW_SECONDS));
}
