import { isWeb } from '@/core/runtime';

/**
 * The selected state of an element whose role stays button (a week chip, a drawer entry). TalkBack reads
 * `aria-selected` as the selected state, but on the web a button may not carry that attribute and screen
 * readers drop it there: a toggle says it with `aria-pressed`, the entry of the shown screen with
 * `aria-current`. Spread the result into the element's props.
 */
export function buttonSelectedState(
  selected: boolean,
  onWeb: 'pressed' | 'current-page',
): { 'aria-selected'?: boolean; 'aria-pressed'?: boolean; 'aria-current'?: 'page' } {
  if (!isWeb) return { 'aria-selected': selected };
  if (onWeb === 'pressed') return { 'aria-pressed': selected };
  return selected ? { 'aria-current': 'page' } : {};
}
