import { useState } from 'react';
import { PanResponder } from 'react-native';
import useLatestCallback from 'use-latest-callback';

import { pointerCapture } from './pointer_capture';

/** How far the finger must move vertically before a touch on the view becomes a drag. */
const DRAG_SLOP = 8;

/**
 * Vertical drags begun on the view that takes `panHandlers`: once the finger has moved past the
 * slop the drag takes the touch from the view's tap, and each later move is one `onStep`, given
 * the vertical movement since the one before (positive downwards). `dragged` tells whether the
 * latest touch became a drag: a browser still reports a click when the mouse is let go over the
 * view. `dragging` is true while a drag holds the touch; it changes only when a drag takes the
 * touch and when it lets go, so the steps themselves cause no render.
 */
export function useVerticalDrag(onStep: (dy: number) => void) {
  const step = useLatestCallback(onStep);
  const [dragging, setDragging] = useState(false);
  const [drag] = useState(() => verticalDrag(step, setDragging));
  return { ...drag, dragging };
}

function verticalDrag(onStep: (dy: number) => void, onActive: (active: boolean) => void) {
  let previousDy = 0;
  let dragged = false;
  const pointer = pointerCapture();
  const claims = (_: unknown, gesture: { dy: number }) => Math.abs(gesture.dy) > DRAG_SLOP;
  const { panHandlers } = PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      dragged = false;
      return false;
    },
    onMoveShouldSetPanResponderCapture: claims,
    onMoveShouldSetPanResponder: claims,
    onPanResponderGrant: () => {
      dragged = true;
      previousDy = 0;
      pointer.capture();
      onActive(true);
    },
    onPanResponderMove: (_, gesture) => {
      const dy = gesture.dy - previousDy;
      previousDy = gesture.dy;
      onStep(dy);
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: () => onActive(false),
    onPanResponderTerminate: () => onActive(false),
  });
  return { panHandlers: { ...panHandlers, ...pointer.props }, dragged: () => dragged };
}
