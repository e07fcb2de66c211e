import { useCallback, useRef, useState } from 'react';

/**
 * A state value together with a ref that always holds its latest value, for asynchronous
 * steps that must read the value as it is when they get to it.
 */
export function useLiveState<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const live = useRef(initial);
  const set = useCallback((next: T) => {
    live.current = next;
    setValue(next);
  }, []);
  return [value, live as { readonly current: T }, set] as const;
}
