import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Padding that keeps a page's content off the navigation bar (bottom, or a side in landscape)
 * and off display cutouts at the sides. The status bar's inset is the slim bars' business: each
 * draws itself below it.
 */
export function useSafeSidesPadding(extra = 0): ViewStyle {
  const { bottom, left, right } = useSafeAreaInsets();
  return { paddingBottom: bottom + extra, paddingLeft: left + extra, paddingRight: right + extra };
}
