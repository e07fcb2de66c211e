import { useCallback, useState } from 'react';

/** The web view's source: `load` counts the app's loads, so that each is a new source. */
interface ViewSource {
  uri: string;
  load?: number;
}

/**
 * The web view's `key` and `source`: `loadInView` shows an address in the view, `remount` puts a
 * new web view on an address in its place.
 */
export function useViewSource(initialUrl: string) {
  const [view, setView] = useState<{ key: number; source: ViewSource }>(() => ({
    key: 0,
    source: { uri: initialUrl },
  }));

  // A new source object each time: loading the address that the source already names (a second
  // tap on the same fallback) is a load as well.
  const loadInView = useCallback((url: string) => {
    setView((shown) => ({
      key: shown.key,
      source: { uri: url, load: (shown.source.load ?? 0) + 1 },
    }));
  }, []);
  const remount = useCallback((url: string) => {
    setView((shown) => ({ key: shown.key + 1, source: { uri: url } }));
  }, []);

  return { key: view.key, source: view.source, loadInView, remount };
}
