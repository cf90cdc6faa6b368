import type { Unsubscribe } from '../../platform/udp/types';
import type { AppFront } from './appFront';

/**
 * A repeating timer that runs only while the app is in front. Away, it rests; back in front, a
 * turn that fell due meanwhile runs at once, and otherwise the next one comes when it was due, so a
 * system dialog that takes the app "to the background" for a moment adds no turn and loses none.
 */
export class FrontTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private dueAt = 0;
  private frontOff: Unsubscribe | undefined;

  constructor(
    private readonly front: AppFront,
    private readonly periodMs: number,
    private readonly run: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  get running(): boolean {
    return this.frontOff !== undefined;
  }

  /** The first turn comes one period from now; a running timer starts its period afresh. */
  start(): void {
    this.stop();
    this.dueAt = this.now() + this.periodMs;
    this.frontOff = this.front.subscribe((inFront) => (inFront ? this.resume() : this.rest()));
    if (this.front.inFront()) this.schedule();
  }

  stop(): void {
    this.frontOff?.();
    this.frontOff = undefined;
    this.rest();
  }

  private resume(): void {
    if (this.now() < this.dueAt) return this.schedule();
    this.turn();
  }

  private rest(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    this.rest();
    this.timer = setTimeout(() => this.turn(), Math.max(0, this.dueAt - this.now()));
  }

  private turn(): void {
    this.dueAt = this.now() + this.periodMs;
    this.schedule();
    this.run();
  }
}
