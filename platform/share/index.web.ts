import { files } from '../files';
import type { ShareOutcome, TextShare } from './types';

export type { SharedText, ShareOutcome, TextShare } from './types';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

// React Native's Share rejects in a browser without navigator.share; there the text becomes a download.
export const textShare = {
  async shareText({ title, message, fileName }): Promise<ShareOutcome> {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: message });
        return { kind: 'shared' };
      } catch (error) {
        if (isAbort(error)) return { kind: 'dismissed' };
        // Refused (no user gesture, a policy): the download still gets the text to the user.
      }
    }
    const file = await files.writeTextFile(fileName, message);
    return { kind: 'downloaded', uri: file.uri };
  },
} satisfies TextShare;
