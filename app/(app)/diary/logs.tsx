/*
 * Passes a dynamic import of DiaryLogsScreen to lazyScreen for this route.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(() => import('@/diary/screens/DiaryLogsScreen'));
