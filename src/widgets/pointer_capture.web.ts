interface PointerDown {
  currentTarget: unknown;
  nativeEvent: { pointerId: number };
}

/**
 * The pointer of a drag kept on the view that took it (the element's pointer capture): its moves
 * and its release go to the view without the browser looking up, at every move, which element
 * lies under the pointer, and a mouse let go anywhere still ends the drag. `props` go on the view;
 * `capture` takes the pointer last pressed on it, once a drag has begun (not at the press, so
 * that a tap still reaches the button inside the view).
 */
export function pointerCapture(): { props: object; capture: () => void } {
  let pressed: { element: Element; pointerId: number } | null = null;
  return {
    props: {
      onPointerDown: (event: PointerDown) => {
        pressed = {
          element: event.currentTarget as Element,
          pointerId: event.nativeEvent.pointerId,
        };
      },
    },
    capture: () => {
      if (pressed?.element.isConnected) pressed.element.setPointerCapture(pressed.pointerId);
    },
  };
}
