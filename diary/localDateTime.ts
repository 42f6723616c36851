import { parseDateText } from '@/core/dates';

/** A moment as the device's own local date-and-time text; "—" when the text is no readable date. */
export function formatLocalDateTime(text: string | null | undefined): string {
  const date = parseDateText(text);
  return date ? date.toLocaleString() : '—';
}
