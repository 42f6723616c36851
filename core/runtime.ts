// Which runtime the bundle runs in, for the few drawing choices that differ by it; calls to the phone
// or the browser go through the platform layer instead.
import { Platform } from 'react-native';

export const isWeb = Platform.OS === 'web';
export const isIOS = Platform.OS === 'ios';
