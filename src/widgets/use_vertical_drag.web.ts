import { useState } from 'react';
import useLatestCallback from 'use-latest-callback';

import { DRAG_SLOP } from './menu_layout';

interface PointerDown {
  currentTarget: unknown;
  nativeEvent: PointerEvent;
}

/**
 * The browser build's vertical drags begun on the view that takes `panHandlers`, with the same
 * contract as the phone's (see use_vertical_drag.ts): once the pointer has moved past the slop
 * the drag takes it (the element's pointer capture, so that its moves and its release go to the
 * view wherever the pointer is), and each later move is one `onStep`. The moves of a drag are
 * followed by the window's own listeners and go no further: react-native-web's responder system,
 * which the phone's drag goes through, would otherwise work out at every move, for every view
 * under the pointer, which of them wants it. Before the slop is passed the moves go on as usual,
 * so that a tap reaches the button inside the view.
 */
export function useVerticalDrag(onStep: (dy: number) => void) {
  const step = useLatestCallback(onStep);
  const [dragging, setDragging] = useState(false);
  const [drag] = useState(() => verticalDrag(step, setDragging));
  return { ...drag, dragging };
}

function verticalDrag(onStep: (dy: number) => void, onActive: (active: boolean) => void) {
  let dragged = false;
  let endPrevious = () => {};
  const onPointerDown = ({ currentTarget, nativeEvent: down }: PointerDown) => {
    if (!down.isPrimary) return;
    endPrevious();
    const element = currentTarget as Element;
    dragged = false;
    /** The pointer's height at the latest step; null until the drag has taken the pointer. */
    let lastY: number | null = null;
    const ours = (event: PointerEvent) => event.pointerId === down.pointerId;
    const onMove = (event: PointerEvent) => {
      if (!ours(event)) return;
      if (lastY === null) {
        if (Math.abs(event.clientY - down.clientY) <= DRAG_SLOP) return;
        // Taking the pointer moves nothing: the steps count from here.
        dragged = true;
        lastY = event.clientY;
        if (element.isConnected) element.setPointerCapture(down.pointerId);
        onActive(true);
      } else {
        const dy = event.clientY - lastY;
        lastY = event.clientY;
        onStep(dy);
      }
      event.stopPropagation();
    };
    // The mouse and touch events that the browser makes of the same moves.
    const onCompatibleMove = (event: Event) => {
      if (lastY !== null) event.stopPropagation();
    };
    const onEnd = (event: PointerEvent) => {
      if (ours(event)) end();
    };
    const listeners = [
      ['pointermove', onMove],
      ['mousemove', onCompatibleMove],
      ['touchmove', onCompatibleMove],
      ['pointerup', onEnd],
      ['pointercancel', onEnd],
    ] as const;
    const end = () => {
      for (const [type, listener] of listeners) {
        window.removeEventListener(type, listener as EventListener, true);
      }
      endPrevious = () => {};
      if (lastY !== null) onActive(false);
    };
    // On the window, before the page's own listeners see the event.
    for (const [type, listener] of listeners) {
      window.addEventListener(type, listener as EventListener, true);
    }
    endPrevious = end;
  };
  return { panHandlers: { onPointerDown }, dragged: () => dragged };
}
