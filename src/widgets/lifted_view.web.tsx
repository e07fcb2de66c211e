import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LiftedViewProps } from './lifted_view';

/**
 * A view drawn `lift` higher than its style places it, on a compositing layer of its own. The
 * browser's animation driver would rebuild the view at every change of `lift`; this writes the
 * element's transform instead, so a change costs one style write and a composited frame.
 */
export function LiftedView({ lift, style, ...props }: LiftedViewProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    const place = (value: number) => {
      element.style.transform = `translateY(${-value}px)`;
    };
    lift.stopAnimation(place);
    const listener = lift.addListener(({ value }) => place(value));
    return () => lift.removeListener(listener);
  }, [lift]);
  return <View {...props} ref={ref} style={[style, styles.layer]} />;
}

const styles = StyleSheet.create({
  // A layer of its own: moving it repaints nothing else.
  layer: { willChange: 'transform' } as object,
});
