import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

type EntryBuilder = () => ReactNode;

/** The layer above every page of the navigation stack. */
export interface Overlay {
  /** Inserts an entry on top of everything; returns its removal. */
  insert(build: EntryBuilder): () => void;
}

const OverlayContext = createContext<Overlay | null>(null);

export function useOverlay(): Overlay {
  const overlay = useContext(OverlayContext);
  if (!overlay) throw new Error('useOverlay needs an OverlayHost above it');
  return overlay;
}

/** Draws `children` (the navigation stack) and, above them, the overlay's entries. */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<{ id: number; build: EntryBuilder }[]>([]);
  const nextId = useRef(0);
  const insert = useCallback((build: EntryBuilder) => {
    const id = ++nextId.current;
    setEntries((list) => [...list, { id, build }]);
    return () => setEntries((list) => list.filter((entry) => entry.id !== id));
  }, []);
  const overlay = useMemo(() => ({ insert }), [insert]);
  return (
    <OverlayContext.Provider value={overlay}>
      {children}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {entries.map(({ id, build }) => (
          <OverlayEntry key={id} build={build} />
        ))}
      </View>
    </OverlayContext.Provider>
  );
}

/** Builds an entry as a component, so that hooks in it (the screen size) re-run its layout. */
function OverlayEntry({ build }: { build: EntryBuilder }) {
  return <>{build()}</>;
}
