import { useCallback, useState } from 'react';

import { files } from '@/platform/files';

export interface DiaryExport {
  /** True while an export runs. */
  exporting: boolean;
  /** Writes the text to the document directory and opens the share sheet for it; failures reach the caller. */
  exportText: (fileName: string, text: string) => Promise<void>;
}

/** The screen's own file service: one busy flag, reset after success and failure alike. */
export function useDiaryExport(): DiaryExport {
  const [exporting, setExporting] = useState(false);
  const exportText = useCallback(async (fileName: string, text: string) => {
    setExporting(true);
    try {
      const file = await files.writeTextFile(fileName, text);
      // The browser has no share sheet: there the write itself offered the file as a download.
      if (await files.isSharingAvailable()) await files.shareFile(file);
    } finally {
      setExporting(false);
    }
  }, []);
  return { exporting, exportText };
}
