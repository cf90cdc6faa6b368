/** Counts of tried, survived and lost cases, written where `npm run reliability` collects them. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Figure {
  /** The table the figure belongs to, e.g. "replies fuzzed per operation". */
  group: string;
  /** One row of it, e.g. "SettingsApi.getInfo". */
  item: string;
  tried: number;
  survived: number;
  lost: number;
  /** Extra measurements for the row, e.g. the refresh pass time. */
  notes?: Record<string, number | string>;
}

function fileName(figure: Figure): string {
  return `${figure.group}--${figure.item}`.replace(/[^A-Za-z0-9._-]+/g, '_') + '.json';
}

/** Writes the figure when RELIABILITY_FIGURES names a folder; otherwise does nothing. */
export function recordFigure(figure: Figure): void {
  const folder = process.env.RELIABILITY_FIGURES;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, fileName(figure)), JSON.stringify(figure));
}

interface Loss {
  input: unknown;
  problem: string;
}

/**
 * Runs every case to its end instead of stopping at the first loss, so that the figures count all
 * of them; the test then fails with the first few losses.
 */
export class Tally {
  tried = 0;
  survived = 0;
  readonly losses: Loss[] = [];
  private readonly notes: Record<string, number | string> = {};

  constructor(
    readonly group: string,
    readonly item: string,
  ) {}

  /** One case: a problem text means it was lost. */
  count(input: unknown, problem: string | undefined): void {
    this.tried += 1;
    if (problem === undefined) this.survived += 1;
    else if (this.losses.length < 5) this.losses.push({ input, problem });
    else this.losses.push({ input: '…', problem });
  }

  note(name: string, value: number | string): void {
    this.notes[name] = value;
  }

  get lost(): number {
    return this.tried - this.survived;
  }

  /** Records the figure and gives the first losses, for `expect(...).toEqual([])`. */
  finish(): Loss[] {
    recordFigure({ group: this.group, item: this.item, tried: this.tried, survived: this.survived, lost: this.lost, notes: { ...this.notes } });
    return this.losses.slice(0, 5);
  }
}
