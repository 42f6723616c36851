/*
 * Saves text in the app's document directory and offers the saved file, by its URI, to the system
 * share sheet.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileShare } from './types';

export type { FileShare, SavedFile, ShareFileOptions } from './types';

export const files = {
  async writeTextFile(name, contents) {
    const file = new File(Paths.document, name);
    // create() throws if the file exists, so the old one goes first.
    if (file.exists) file.delete();
    file.create();
    file.write(contents);
    return { uri: file.uri };
  },
  isSharingAvailable: () => Sharing.isAvailableAsync(),
  shareFile: (file, options?) => Sharing.shareAsync(file.uri, options),
} satisfies FileShare;
