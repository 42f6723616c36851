/*
 * Serves this route with the `OldRegisterScreen` part obtained through `shellPart`.
 */
import { shellPart } from '@/shell/load';

export default shellPart('OldRegisterScreen');
