import type { SharedText, ShareOutcome, TextShare } from './types';

export type { SharedText, ShareOutcome, TextShare } from './types';

// Jest double: records what was shared and answers with a settable outcome or failure.
const shared: SharedText[] = [];
let outcome: ShareOutcome = { kind: 'shared' };
let failure: Error | null = null;

export const textShare = {
  async shareText(text) {
    if (failure) throw failure;
    shared.push(text);
    return outcome;
  },
} satisfies TextShare;

export const textShareDouble = {
  shared,
  setOutcome(next: ShareOutcome) {
    outcome = next;
  },
  setFailure(error: Error | null) {
    failure = error;
  },
  reset() {
    shared.length = 0;
    outcome = { kind: 'shared' };
    failure = null;
  },
};
