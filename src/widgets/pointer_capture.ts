/**
 * The pointer of a drag kept on the view that took it, where the platform needs that: on a
 * phone a touch that a view has taken stays with it anyway, so there is nothing to do here.
 */
export function pointerCapture(): { props: object; capture: () => void } {
  return { props: {}, capture: () => {} };
}
