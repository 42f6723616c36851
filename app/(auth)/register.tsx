/*
 * Passes a dynamic import of RegisterScreen to lazyScreen for this route.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(() => import('@/accounts/screens/RegisterScreen'));
