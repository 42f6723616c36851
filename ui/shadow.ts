import type { ViewStyle } from 'react-native';

import { isWeb } from '@/core/runtime';

interface Shadow {
  offsetY: number;
  opacity: number;
  blur: number;
  elevation: number;
}

/** A black shadow; the browser takes it as a box shadow (react-native-web deprecates the shadow props). */
export function blackShadow({ offsetY, opacity, blur, elevation }: Shadow): ViewStyle {
  if (isWeb) return { boxShadow: `0px ${offsetY}px ${blur}px rgba(0,0,0,${opacity})` };
  return {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: offsetY },
    shadowOpacity: opacity,
    shadowRadius: blur,
    elevation,
  };
}
