/*
 * Opens React Native's share sheet; only its dismissed action becomes `dismissed`, and a rejection
 * reaches the caller.
 */
import { Share } from 'react-native';

import type { ShareOutcome, TextShare } from './types';

export type { SharedText, ShareOutcome, TextShare } from './types';

export const textShare = {
  async shareText({ title, message }): Promise<ShareOutcome> {
    const result = await Share.share({ title, message });
    return { kind: result.action === Share.dismissedAction ? 'dismissed' : 'shared' };
  },
} satisfies TextShare;
