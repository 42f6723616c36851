/** The app's requests to its servers, with an `AbortSignal` in `init` to cancel one. */
export interface Http {
  /** One request; where the platform can, the answer's body streams (`body.getReader()`). */
  fetch(url: string, init?: RequestInit): Promise<Response>;
}
