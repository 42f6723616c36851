export interface RandomSource {
  /** A version-4 UUID in lower case. */
  randomUUID(): string;
}
