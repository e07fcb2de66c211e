import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

/** A component whose code is loaded on first use, or earlier by `load()`. */
export interface LazyComponent<Props extends object> {
  (props: Props): ReactNode;
  /** Starts loading the code (once); settles when the component can be drawn. */
  load(): Promise<void>;
}

/**
 * The component that `load` answers, loaded when it is first mounted or `load()`ed. Until the
 * code is there it draws nothing; from then on it draws the loaded component directly, in place,
 * with no suspense: a screen that is already loaded is rendered at once, and the loaded
 * component's own state (a web view, say) is kept across renders because this wrapper is the
 * same component throughout. A failed load is reported to `onError` and tried again at the next
 * `load()` or mount.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  onError: (error: unknown) => void,
): LazyComponent<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<void> | undefined;
  const listeners = new Set<() => void>();

  const start = (): Promise<void> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        listeners.forEach((listener) => listener());
      },
      (error: unknown) => {
        loading = undefined;
        onError(error);
      },
    );
    return loading;
  };

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    // `start()` answers `loading` itself; nothing here waits for it.
    if (loaded === undefined) loading = start();
    return () => listeners.delete(listener);
  };
  const current = () => loaded;

  function Lazy(props: Props) {
    const Loaded = useSyncExternalStore(subscribe, current, current);
    return Loaded === undefined ? null : <Loaded {...props} />;
  }
  return Object.assign(Lazy, { load: start });
}
