/*
 * Passes a dynamic import of SupersededHomeScreen to lazyScreen for this route.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(() => import('@/content/superseded/SupersededHomeScreen'));
