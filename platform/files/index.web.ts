/*
 * Saves text by clicking a temporary download link to an in-memory blob; sharing is reported as
 * unavailable and rejects if tried.
 */
import type { FileShare } from './types';

export type { FileShare, SavedFile, ShareFileOptions } from './types';

// The browser has no document directory or share sheet: the text becomes a download.
export const files = {
  async writeTextFile(name, contents) {
    const blob = new Blob([contents], { type: 'text/plain;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser may still be reading the blob after click() returns, so its URL is released a
    // minute later.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { uri: `Downloads/${name}` };
  },
  isSharingAvailable: async () => false,
  async shareFile() {
    throw new Error('Sharing is not available in the browser');
  },
} satisfies FileShare;
