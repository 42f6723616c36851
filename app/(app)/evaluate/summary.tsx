/*
 * Passes a dynamic import of SummaryScreen to lazyScreen for this route.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(() => import('@/evaluation/screens/SummaryScreen'));
