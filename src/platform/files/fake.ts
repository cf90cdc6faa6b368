import type { FileExchange, OutgoingFile, PickedFile } from './types';

/** What the next pick gives: a file, none (the user cancelled), or a failure of the platform. */
export type FakePick = PickedFile | null | Error;

/**
 * Files in tests: shared files are recorded; a pick gives the queued answer, checking the size
 * limit the way the platforms do, before the text is read.
 */
export const fakeFiles = {
  shared: [] as OutgoingFile[],
  /** Limits the app asked its picks to keep, in order. */
  pickLimits: [] as number[],
  picks: [] as FakePick[],
  shareFailure: undefined as Error | undefined,

  /** The next pick chooses a file with this text. */
  choose(text: string): void {
    fakeFiles.picks.push({ text });
  },

  async share(file: OutgoingFile): Promise<void> {
    if (fakeFiles.shareFailure) throw fakeFiles.shareFailure;
    fakeFiles.shared.push(file);
  },

  async pick(maxBytes: number): Promise<PickedFile | null> {
    fakeFiles.pickLimits.push(maxBytes);
    const next = fakeFiles.picks.shift() ?? null;
    if (next instanceof Error) throw next;
    if (next && 'text' in next && new TextEncoder().encode(next.text).length > maxBytes) return { tooLarge: true };
    return next;
  },

  reset(): void {
    fakeFiles.shared.length = 0;
    fakeFiles.pickLimits.length = 0;
    fakeFiles.picks.length = 0;
    fakeFiles.shareFailure = undefined;
  },
} satisfies FileExchange & Record<string, unknown>;
