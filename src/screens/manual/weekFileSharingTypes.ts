/** A file the user chose: its text, or only the news that it is larger than asked for (it was not read). */
export type PickedFile = { text: string } | { tooLarge: true };

/** How the week file leaves and enters the app on this platform. */
export interface WeekFileSharing {
  /** 'file': the platform picks a file (`pickFile`); 'paste': the screen asks for the pasted text. */
  readonly importForm: 'file' | 'paste';
  /** Hands the text to the user under the file name: a share sheet on the phone, a download in the browser. */
  share(fileName: string, text: string): Promise<void>;
  /** The chosen file, read only when it has at most `maxBytes`; null when the user chose none. */
  pickFile(maxBytes: number): Promise<PickedFile | null>;
}
