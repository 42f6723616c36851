export interface SharedText {
  title: string;
  message: string;
  /** The file the text becomes where no share sheet exists (a browser without `navigator.share`). */
  fileName: string;
}

/** What became of the text, so the caller can tell the user. */
export type ShareOutcome = { kind: 'shared' } | { kind: 'dismissed' } | { kind: 'downloaded'; uri: string };

export interface TextShare {
  /** Offers the text to the system share sheet, or as a download where there is none. */
  shareText(text: SharedText): Promise<ShareOutcome>;
}
