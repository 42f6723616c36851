export interface SavedFile {
  /** Where the file now is: a file URI on the phone, the download's name in the browser. */
  uri: string;
}

export interface FileShare {
  /** Writes UTF-8 text to `name` in the app's document directory, replacing a file of that name. */
  writeTextFile(name: string, contents: string): Promise<SavedFile>;
  isSharingAvailable(): Promise<boolean>;
  /** Opens the share sheet for a saved file and resolves when it closes. */
  shareFile(file: SavedFile, options: { mimeType: string; dialogTitle: string }): Promise<void>;
}
