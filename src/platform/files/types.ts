/** A file that the app hands to the user: its name and its JSON text. */
export interface OutgoingFile {
  name: string;
  text: string;
}

/** A file the user chose: its text, or only the news that it is larger than asked for (it was not read). */
export type PickedFile = { text: string } | { tooLarge: true };

/** What stops a file from leaving or entering the app, apart from the platform's own errors. */
export type FileExchangeProblem = 'sharing unavailable' | 'size unknown';

export class FileExchangeError extends Error {
  constructor(readonly problem: FileExchangeProblem) {
    super(problem);
    this.name = 'FileExchangeError';
  }
}

/** Files in and out of the app: the system's share sheet and document picker on a phone, download and upload in a browser. */
export interface FileExchange {
  /** Hands the file to the user; settles when the share sheet has closed, whether something took the file or not. */
  share(file: OutgoingFile): Promise<void>;
  /**
   * Lets the user choose one file and reads it only when it has at most `maxBytes`; null when the
   * user chose none. A file whose size the platform does not tell is not read either.
   */
  pick(maxBytes: number): Promise<PickedFile | null>;
}
