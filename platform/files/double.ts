/*
 * Keeps written files in a map by name and logs each share with its options, so tests can inspect
 * both. Two flags, set through filesDouble, steer availability and write failure.
 */
import type { FileShare, SavedFile, ShareFileOptions } from './types';

export type { FileShare, SavedFile, ShareFileOptions } from './types';

// Jest double: files in memory; sharing availability and failures are settable.
const written = new Map<string, string>();
const shared: ({ file: SavedFile } & ShareFileOptions)[] = [];
let sharingAvailable = true;
let failWrite = false;

export const files = {
  async writeTextFile(name, contents) {
    // Thrown before the map is touched, so a failed write leaves any earlier contents in place.
    if (failWrite) throw new Error('write failed');
    written.set(name, contents);
    return { uri: `file:///documents/${name}` };
  },
  isSharingAvailable: async () => sharingAvailable,
  async shareFile(file, options?) {
    shared.push({ file, ...options });
  },
} satisfies FileShare;

export const filesDouble = {
  written,
  shared,
  setSharingAvailable(value: boolean) {
    sharingAvailable = value;
  },
  setWriteFails(value: boolean) {
    failWrite = value;
  },
  reset() {
    written.clear();
    // Emptied in place because filesDouble exposes this same array.
    shared.length = 0;
    sharingAvailable = true;
    failWrite = false;
  },
};
