import { useEffect, useState, type ReactNode } from 'react';

/**
 * Draws `children` from the frame after its own first one: what a screen does not need in its
 * first frame waits, so that the first render stays short (the site screen's web view starts
 * loading before the menu and the load indicators are built). `show` draws them at once.
 */
export function AfterFirstFrame({
  children,
  show = false,
}: {
  children: ReactNode;
  show?: boolean;
}) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn || show ? children : null;
}
