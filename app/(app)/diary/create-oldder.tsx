/*
 * Passes a dynamic import of SupersededCreateDiaryScreen to lazyScreen for this route.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(() => import('@/diary/superseded/SupersededCreateDiaryScreen'));
