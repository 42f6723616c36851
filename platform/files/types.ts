export interface SavedFile {
  /** Where the file now is: a file URI on the phone, the download's name in the browser. */
  uri: string;
}

/** What the share sheet is told; without them it guesses the type from the file and shows no title. */
export interface ShareFileOptions {
  mimeType?: string;
  dialogTitle?: string;
}

export interface FileShare {
  /** Writes UTF-8 text to `name` in the app's document directory, replacing a file of that name. */
  writeTextFile(name: string, contents: string): Promise<SavedFile>;
  isSharingAvailable(): Promise<boolean>;
  /** Opens the share sheet for a saved file and resolves when it closes. */
  shareFile(file: SavedFile, options?: ShareFileOptions): Promise<void>;
}
